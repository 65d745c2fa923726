// The profile tab and its screens, loaded together on the web when first needed.
export { ProfileFragment } from './ProfileFragment';
export { EditProfileScreen } from './EditProfileScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ChooseDashboardPageVariant, ChooseDetailPageVariantScreen } from './LayoutChooser';
export { AboutAppScreen } from './AboutAppScreen';
export { LanguageSelectionWidget } from '../../components/settings/LanguageSelectionWidget';
