// Phones take the two pieces by file too, and start the listener that the library's entry starts
// when it loads: it hands native gesture events to handlers such as Swipeable's on the new
// architecture. The entry would also bring every other gesture component.
import { startListening } from 'react-native-gesture-handler/lib/module/handlers/gestures/eventReceiver';

startListening();

export { default as Swipeable } from 'react-native-gesture-handler/lib/module/components/Swipeable';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
