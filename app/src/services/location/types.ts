/** The platform's answer to the location permission request. */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
}

/** What the weather card needs of the platform's location service. */
export interface LocationService {
  /** Asks for the permission (the platform may prompt the reader) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The last known position, or null when there is none. */
  lastKnownPosition(): Promise<Position | null>;
  /** The current position at the service's default accuracy; fails when it cannot be found. */
  currentPosition(): Promise<Position>;
}
