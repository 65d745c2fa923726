// Phones import the gesture library through its entry: loading it starts the listener that
// hands native gesture events to handlers such as Swipeable's on the new architecture.
export { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';
