// The phone the end-to-end tests and the browser benchmarks use: a 390 × 844 touch screen at
// twice the density, Russian, in Moscow.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
} as const;
