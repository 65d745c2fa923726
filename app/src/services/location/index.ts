import * as Location from 'expo-location';

import type { LocationPermission, LocationService, Position } from './types';

export * from './types';

// expo-location has a phone implementation and a browser one (the page's geolocation), so one
// adapter serves every platform.

function positionOf(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

export const locationService: LocationService = {
  async requestPermission(): Promise<LocationPermission> {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.granted) {
      // iOS tells "always" from "while in use"; elsewhere a grant is for the app in use.
      return answer.ios?.scope === 'always' ? 'always' : 'whileInUse';
    }
    if (answer.status === Location.PermissionStatus.DENIED)
      return answer.canAskAgain ? 'denied' : 'deniedForever';
    return 'undetermined';
  },
  async lastKnownPosition() {
    const last = await Location.getLastKnownPositionAsync();
    return last ? positionOf(last) : null;
  },
  async currentPosition() {
    return positionOf(await Location.getCurrentPositionAsync());
  },
};
