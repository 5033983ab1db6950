import { parse as parseDate, isValid } from 'date-fns';
import type { Abstract } from '@/data/db/entities/Abstract';
import type { Coding } from '@/data/db/entities/Coding';
import type { Lecture } from '@/data/db/entities/Lecture';
import { QuendalData } from '@/models/QuendalData';
import { files } from '@/platform/files/Files';
import { http, type HttpResponse } from '@/platform/http/Http';
import { HttpConnectionError } from '@/platform/http/HttpConnectionError';
import { decodeResponseText } from '@/platform/http/decodeResponseText';
import { debugLog } from '@/platform/log/Log';
import { NoInternetException } from '@/utils/exceptions/NoInternetException';
import { ServerResponseException } from '@/utils/exceptions/ServerResponseException';
import { serverBaseUrl } from './serverBaseUrl';
import { UnsafeFileNameException } from './UnsafeFileNameException';

const REPORT_TIME_PATTERN = 'yyyy-MM-dd-HH_mm';
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_FILE_NAME = /[/\\\u0000-\u001f\u007f-\u009f]/;

/**
 * The app's only client of its server: the overview, downloads into the
 * temporary directory, and error reports. Every call is one request; nothing
 * is kept between calls.
 */
export class QuendalApi {
  private readonly baseUrl: string;

  /** `baseUrl`: the content API ("…/q4/"); the build setting when not given. */
  constructor(baseUrl?: string) {
    this.baseUrl = serverBaseUrl(baseUrl);
  }

  async fetchQuendalData(): Promise<QuendalData> {
    const response = await this.get(`${this.baseUrl}info.php`);
    if (response.status !== 200) throw QuendalApi.statusError(response.status);
    return QuendalData.fromJson(JSON.parse(decodeResponseText(response)));
  }

  /** Resolves to the path of the downloaded archive in the temporary directory. */
  downloadLectureZip(lecture: Lecture): Promise<string> {
    return this.download(lecture.fileName, `Lecture: ${lecture.lesson} not found!`);
  }

  downloadAbstractFile(abstract: Abstract): Promise<string> {
    return this.download(abstract.fileName, `Abstract: ${abstract.pack} not found!`);
  }

  downloadCodingFile(coding: Coding): Promise<string> {
    return this.download(coding.fileName, `Coding: ${coding.lang} not found!`);
  }

  /**
   * Sends the report and hands back the server's answer whatever its status;
   * null when the time stamp is not "yyyy-MM-dd-HH_mm" (nothing is sent) or
   * when sending failed. Never rejects.
   */
  async reportErrorToServer(time: string, message: string): Promise<HttpResponse | null> {
    if (!isValid(parseDate(time, REPORT_TIME_PATTERN, new Date()))) return null;
    try {
      return await http().postForm(`${this.baseUrl}error.php`, { time, message });
    } catch (error) {
      debugLog(`Error reporting failed! Reason: ${String(error)}`);
      return null;
    }
  }

  private async download(fileName: string, notFoundText: string): Promise<string> {
    if (fileName === '' || fileName === '.' || fileName === '..' || UNSAFE_IN_FILE_NAME.test(fileName)) {
      throw new UnsafeFileNameException(fileName);
    }
    const temporaryDirectory = files().temporaryDirectory;
    const response = await QuendalApi.offlineAware(() => http().getStream(this.baseUrl + encodeURIComponent(fileName)));
    if (response.status !== 200) {
      await response.cancel();
      if (response.status === 404) throw new ServerResponseException(notFoundText);
      throw QuendalApi.statusError(response.status);
    }
    const path = `${temporaryDirectory}/${fileName}`;
    // Written as it arrives: an archive of hundreds of megabytes is never held whole.
    await QuendalApi.offlineAware(() => files().writeStream(path, response.body));
    return path;
  }

  private get(url: string): Promise<HttpResponse> {
    return QuendalApi.offlineAware(() => http().get(url));
  }

  /** A connection failure, also one while a body arrives, is the learner's missing internet. */
  private static async offlineAware<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      if (error instanceof HttpConnectionError) throw new NoInternetException();
      throw error;
    }
  }

  private static statusError(status: number): ServerResponseException {
    return new ServerResponseException(`Error occurred while communicating with server with status code: ${status}`);
  }
}
