/** The shell's top bar: above the screens' own loading covers, so that its back control stays in reach. */
export const NAV_BAR_LAYER = 100

/** A dialog that cannot be closed while its request runs: under the top bar, which still leads away. */
export const UNDER_NAV_BAR = NAV_BAR_LAYER - 1
