// placeholder: owned by the screens work.
// Video ads of the hosting page's ad network; the game only asks for one now and then.

/** Asks the ad controller for one ad; does nothing while no controller is set up. */
export function requestMyAds(): void {}
