import '@fontsource-variable/plus-jakarta-sans';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startCoreServices } from '../core/startCoreServices';
import { attachDeviceLayerServices } from '../devices/attachDeviceLayer';
import { App } from './App';
import { resolveDeviceIdentifier } from './deviceIdentifier';

const container = document.getElementById('root');
if (!container) throw new Error('root element missing');

// The device identifier is settled with the host before anything sends it.
resolveDeviceIdentifier();
// The token slots can only be read once the host has given their key.
attachDeviceLayerServices();
await startCoreServices();

createRoot(container).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
