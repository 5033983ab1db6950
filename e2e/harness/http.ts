import { FetchHttp } from '@/platform/http/FetchHttp';
import { httpContract } from '@/platform/http/httpContract';

// Drives the fetch adapter from Playwright against the app's content server, which the
// harness server passes through under "/q4/" (same origin, as in the app).
const http = new FetchHttp();

const harness = {
  async runCase(name: string, closedPort: number): Promise<string | null> {
    const contractCase = httpContract.find((candidate) => candidate.name === name);
    if (!contractCase) return `no such case: ${name}`;
    try {
      await contractCase.run(http, { baseUrl: `${location.origin}/q4/`, closedBaseUrl: `http://127.0.0.1:${closedPort}/q4/` });
      return null;
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
  },
};

declare global {
  interface Window {
    httpHarness: typeof harness;
  }
}

window.httpHarness = harness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
