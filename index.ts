import { registerRootComponent } from 'expo';

import App from './app/App';
import { registerBackgroundMessageHandler } from './platform/pushMessaging';

// Push messages that arrive while the app is in the background are only noted.
registerBackgroundMessageHandler(async (message) => {
  console.log('Message handled in the background!', message);
});

registerRootComponent(App);
