// Every Node test runs against the Node adapters of the platform services.
import './src/platform/installNode';
