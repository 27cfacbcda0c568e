/** Texts the service stores in place of "no city" and "no state". */
const NO_STATE = 'Select your state';

/** "City, State", the one that is set, or '' for neither. "Select your state" counts as no state. */
export function locationLine(city: string | null | undefined, state: string | null | undefined): string {
  const place = city ?? '';
  const region = state && state !== NO_STATE ? state : '';
  if (place && region) {
    return place + ', ' + region;
  }
  return place || region;
}

/** The card's "City" and "State" placeholders mean none. */
export function clearPlaceholders(card: { City?: string; State?: string }): void {
  if (card.City === 'City') {
    card.City = '';
  }
  if (card.State === 'State') {
    card.State = '';
  }
}
