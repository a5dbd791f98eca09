/** The parts of the time left until `end` (seconds since the epoch), two digits each; zero once it has passed. */
export function timeLeft(
  end: number,
  nowMs: number,
  withDays: boolean,
): { day: string; hour: string; minute: string; second: string } {
  let rest = Math.max(0, Math.floor(end - nowMs / 1000))
  const day = withDays ? Math.floor(rest / 86400) : 0
  rest -= day * 86400
  const hour = Math.floor(rest / 3600)
  const minute = Math.floor((rest % 3600) / 60)
  const second = rest % 60
  const two = (n: number) => String(n).padStart(2, '0')
  return { day: two(day), hour: two(hour), minute: two(minute), second: two(second) }
}
