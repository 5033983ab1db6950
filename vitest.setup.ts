// Every Node test runs against the Node adapters of the platform services.
import './src/platform/installNode';

// Every component test renders under <StrictMode>, as the app does in development: renders,
// state initialisers and effects run twice, which catches side effects in render and
// effects without a symmetric clean-up.
import { configure } from '@testing-library/react';
// Screens other than the learning screen load their code on first opening; in a busy test run
// that import can take longer than the default second of findBy… and waitFor.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });

// jsdom lays nothing out, so every element measures 0 × 0 and a virtualised list would mount
// no rows. Scroll areas of such lists (marked data-scroll-area) get the height of a phone
// screen; their rows still measure 0, so a short list is mounted whole, as on a phone.
if (typeof Element !== 'undefined') {
  for (const [property, size] of [
    ['clientHeight', 915],
    ['clientWidth', 412],
  ] as const) {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, property);
    Object.defineProperty(Element.prototype, property, {
      configurable: true,
      get(this: Element) {
        return this.hasAttribute('data-scroll-area') ? size : ((own?.get?.call(this) as number | undefined) ?? 0);
      },
    });
  }
}
