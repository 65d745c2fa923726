// The two gesture pieces the comment list uses, imported one by one so that the rest of the
// gesture library (its wrapped lists, switches and buttons) stays out of the web build.
export { default as Swipeable } from 'react-native-gesture-handler/lib/module/components/Swipeable';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
