/*
 * Runs a sample server through its whole life over real HTTP, comparing what it lists with what
 * the generator returned.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { OverviewJson } from './OverviewJson';
import { startSampleServer } from './testServer';

describe('startSampleServer', () => {
  it('serves the generated edition, switches editions while running, and removes its folder on close', async () => {
    const server = await startSampleServer();
    const listed = async () => (await (await fetch(`${server.baseUrl}info.php`)).json()) as OverviewJson;
    expect(await listed()).toEqual(server.overview);
    const updated = server.switchEdition(2);
    expect(await listed()).toEqual(updated);
    // If both editions had equal overviews, the check above would pass without any switch.
    expect(updated).not.toEqual(server.overview);
    await server.close();
    expect(existsSync(server.contentFolder)).toBe(false);
  });
});
