/**
 * Gives the deep `lib/module` paths imported by the gesture files their types, by re-exporting
 * each from the matching `lib/typescript` path; it adds no code at run time.
 */
declare module 'react-native-gesture-handler/lib/module/components/Swipeable' {
  export { default } from 'react-native-gesture-handler/lib/typescript/components/Swipeable';
}
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { default } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView';
}
declare module 'react-native-gesture-handler/lib/module/handlers/gestures/eventReceiver' {
  export { startListening } from 'react-native-gesture-handler/lib/typescript/handlers/gestures/eventReceiver';
}
