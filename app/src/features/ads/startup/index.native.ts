// Phones: start-up starts the mobile ads service.
export { initializeMobileAds } from '../AdmobComponent.native';
