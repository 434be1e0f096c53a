// The stack navigator's phone gestures need the handler's root, imported before any screen.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as RaizGestos } from 'react-native-gesture-handler';
