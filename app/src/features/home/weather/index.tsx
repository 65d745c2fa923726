import React, { Suspense } from 'react';

// The weather card loads with its own file on the web (the location service comes with it).
const Card = React.lazy(() => import('./WeatherWidget').then((m) => ({ default: m.WeatherWidget })));

/** The weather card, drawn once its code has loaded. */
export function LazyWeatherWidget() {
  return (
    <Suspense fallback={null}>
      <Card />
    </Suspense>
  );
}
