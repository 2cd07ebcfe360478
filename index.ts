import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';

// Expo's own tooling starts the component registered as "main"; the app's own name is Quillmere.
AppRegistry.registerComponent('Quillmere', () => AppRoot);
registerRootComponent(AppRoot);
