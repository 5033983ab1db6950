import type { Stream, Unsubscribe } from '@/utils/Stream';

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

/**
 * The announcements of writes inside one transaction: kept back until it has
 * committed, then made on the channel in their order; dropped when it rolls
 * back, so no listener reacts to a change that never happened. Listening goes
 * to the channel itself.
 */
export class TransactionTableChanges extends TableChangeChannel {
  private readonly pending: string[] = [];

  constructor(private readonly channel: TableChangeChannel) {
    super();
  }

  override add(table: string): void {
    this.pending.push(table);
  }

  override listen(onData: (table: string) => void): Unsubscribe {
    return this.channel.listen(onData);
  }

  /** Hands the kept announcements to the channel (after the commit). */
  commit(): void {
    for (const table of this.pending.splice(0)) this.channel.add(table);
  }
}
