// "Cek Lokasi": one request for the current position from the web view's location service.

import { shortestDecimal } from './decimal.ts';
import { locationFailureLog, positionAlert } from './texts.ts';

export function onWeatherSuccess(position: GeolocationPosition): void {
  const { latitude, longitude } = position.coords;
  alert(positionAlert(shortestDecimal(latitude), shortestDecimal(longitude)));
}

export function onWeatherError(error: GeolocationPositionError): void {
  console.log(locationFailureLog(String(error.code), String(error.message)));
}

/** High accuracy and nothing else: no time-out, and no cached position is taken. */
export function getWeatherLocation(): void {
  navigator.geolocation.getCurrentPosition(onWeatherSuccess, onWeatherError, { enableHighAccuracy: true });
}

export function Lokasi(): void {
  getWeatherLocation();
}
