import type { Stream, Unsubscribe } from '../../utils/Stream';

type Entry = { readonly onData: (table: string) => void };

/**
 * A multi-listener channel of table names, announced after writes. Delivery
 * happens in a later task of the event loop, never inside the write, so a
 * writer's next database call is issued before any listener reacts. An
 * announcement reaches the listeners present when it was made, unless they
 * cancelled in the meantime.
 */
export class TableChangeChannel implements Stream<string> {
  private readonly listeners = new Set<Entry>();

  add(table: string): void {
    const recipients = [...this.listeners];
    setTimeout(() => {
      for (const recipient of recipients) {
        if (this.listeners.has(recipient)) recipient.onData(table);
      }
    }, 0);
  }

  listen(onData: (table: string) => void): Unsubscribe {
    const entry: Entry = { onData };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
