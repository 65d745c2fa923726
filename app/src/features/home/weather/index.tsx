import { onDemand } from '../../../navigation/onDemand';

/** The weather card; it loads with its own file on the web (the location service comes with it). */
export const LazyWeatherWidget = onDemand(() => import('./WeatherWidget')).view('WeatherWidget');
