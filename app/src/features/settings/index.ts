// The profile tab, its screens and the sign-in and sign-up screens (they share the form pieces
// and the language row), loaded together on the web when first needed.
export { ProfileFragment } from './ProfileFragment';
export { EditProfileScreen } from './EditProfileScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ChooseDashboardPageVariant, ChooseDetailPageVariantScreen } from './LayoutChooser';
export { AboutAppScreen } from './AboutAppScreen';
export { LoginScreen } from './accounts/LoginScreen';
export { RegisterScreen } from './accounts/RegisterScreen';
