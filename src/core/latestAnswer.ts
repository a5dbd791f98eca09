/** True while the request it was handed to is still the latest of its kind. */
export type StillCurrent = () => boolean

/**
 * Only the latest answer counts: answers may arrive in any order, so each request of one kind takes a check as it
 * starts and applies its answer, or its failure, only while that check holds.
 */
export function latestAnswer() {
  let latest = 0
  const checkFor =
    (mine: number): StillCurrent =>
    () =>
      mine === latest
  return {
    /** A new request: every one still on its way is outdated. */
    start: (): StillCurrent => checkFor(++latest),
    /** A further step of the latest request (its next page, say): outdated together with it. */
    join: (): StillCurrent => checkFor(latest),
    /** Outdates every request still on its way. */
    drop: (): void => void latest++,
  }
}
