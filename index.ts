import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';

// The root is registered at once (devices require it); it shows the app when
// the start-up sequence reaches its last step.
registerRootComponent(AppRoot);
void main();
