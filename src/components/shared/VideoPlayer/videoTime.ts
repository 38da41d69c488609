/** Seconds as "m:ss", whole seconds cut down: 75.4 → "1:15", 3600 → "60:00". */
export function videoTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}

/** The slider's place for a position; 0 before the duration is known. */
export const sliderAt = (current: number, duration: number): number =>
  duration > 0 ? Math.round((current / duration) * 100) : 0
