import { TextForm } from '@/utils/TextForm';
import type { Status } from './Status';

/** The outcome of a view-model operation; `message` carries the error's text. */
export class Response {
  constructor(
    public status: Status,
    public message: string | null = null,
  ) {}

  toString(): string {
    return `Response{status: ${this.status.toString()}, message: ${TextForm.value(this.message)}}`;
  }
}
