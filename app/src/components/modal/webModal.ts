// The web's pop-up layer, a file of its own: only dialogs need it.
export { Modal } from 'react-native';
