// Every Node test runs against the Node adapters of the platform services.
import './src/platform/installNode';

// Every component test renders under <StrictMode>, as the app does in development: renders,
// state initialisers and effects run twice, which catches side effects in render and
// effects without a symmetric clean-up.
import { configure } from '@testing-library/react';
configure({ reactStrictMode: true });
