import type { Abstract } from '@/data/db/entities/Abstract';
import { AbstractStatus } from '@/data/db/entities/AbstractStatus';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import { files } from '@/platform/files/Files';
import { debugLog } from '@/platform/log/Log';
import { Utils } from '@/utils/Utils';
import { mergeStatusEntries } from './mergeStatusEntries';

/**
 * The steps of the abstract sync as the lecture view model offers them. One
 * step reaches another only through these, so the view model's operations
 * stay the entry points of every step, in the order they always ran.
 */
export interface AbstractSteps {
  readText(abstract: Abstract): Promise<string>;
  downloadAndSave(abstract: Abstract): Promise<void>;
  update(abstract: Abstract): Promise<void>;
  remove(abstract: Abstract): Promise<void>;
}

/**
 * Keeps the stored pack abstracts in step with the server overview. Every
 * step on one abstract catches and logs its own failure, so one broken
 * abstract never stops a load.
 */
export class AbstractSync {
  readonly #repository: LectureRepository;
  readonly #steps: AbstractSteps;

  constructor(repository: LectureRepository, steps: AbstractSteps) {
    this.#repository = repository;
    this.#steps = steps;
  }

  merge(storedAbstracts: readonly Abstract[], overviewAbstracts: readonly Abstract[]): Abstract[] {
    return mergeStatusEntries(storedAbstracts, overviewAbstracts, {
      key: (a) => a.pack,
      statuses: AbstractStatus,
      setStatus: (a, s) => (a.abstractStatus = s),
    });
  }

  async progress(abstracts: readonly Abstract[]): Promise<void> {
    for (const abstract of abstracts) {
      if (abstract.abstractStatus === AbstractStatus.notPersisted) {
        debugLog('downloading new abstract');
        await this.#steps.downloadAndSave(abstract);
      } else if (abstract.abstractStatus === AbstractStatus.updateAvailable) {
        debugLog('updating abstract');
        await this.#steps.update(abstract);
      } else if (abstract.abstractStatus === AbstractStatus.removed) {
        debugLog('deleting abstract');
        await this.#steps.remove(abstract);
      }
    }
  }

  async readText(abstract: Abstract): Promise<string> {
    const file = await this.#repository.downloadAbstract(abstract);
    return (await files().readText(file)).replaceAll('\n', '');
  }

  async downloadAndSave(abstract: Abstract): Promise<void> {
    try {
      abstract.text = await this.#steps.readText(abstract);
      await this.#repository.insertAbstract(abstract);
    } catch (e) {
      debugLog(`Downloading abstract: ${abstract.toString()} failed: ${String(e)}`);
    }
  }

  async update(abstract: Abstract): Promise<void> {
    try {
      abstract.fileName = abstract.fileNameUpdate as string;
      abstract.fileNameUpdate = null;
      abstract.date = Utils.extractDateMetadatumFromFileName(abstract.fileName);
      abstract.text = await this.#steps.readText(abstract);
      await this.#repository.updateAbstract(abstract);
    } catch (e) {
      debugLog(`Updating abstract: ${abstract.toString()} failed: ${String(e)}`);
    }
  }

  async remove(abstract: Abstract): Promise<void> {
    try {
      await this.#repository.deleteAbstract(abstract);
    } catch (e) {
      debugLog(`Deleting abstract: ${abstract.toString()} failed: ${String(e)}`);
    }
  }
}
