import { registerRootComponent } from 'expo';

import { AppEntry, main } from './src/root/main';

registerRootComponent(AppEntry);
// Start-up waits only on promises that settle within this tick on a device, so the background
// message handler is registered before React Native runs the first headless task.
void main();
