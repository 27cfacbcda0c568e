/** 1: the "Connected" toggle (people the user follows); 0: the "Connect" toggle (people the user does not follow). */
export type ConnectToggle = 0 | 1;

/** The connection filter of a roster: a toggle, or 2 for everybody. */
export type ConnectFilter = ConnectToggle | 2;

/** The bar's connection label and whether a toggle counts as chosen. */
export interface ConnectLabel {
  connectStatus: '' | 'Connect' | 'Connected';
  isFilterSelected: boolean;
}

/** No toggle chosen, nothing shown. */
export function noConnectLabel(): ConnectLabel {
  return { connectStatus: '', isFilterSelected: false };
}

const WORD: Record<ConnectToggle, 'Connect' | 'Connected'> = { 0: 'Connect', 1: 'Connected' };

/** The label after a press of `pressed`: a second press of the chosen toggle empties it. */
export function nextConnectLabel(label: ConnectLabel, pressed: ConnectToggle): ConnectLabel {
  if (label.isFilterSelected && label.connectStatus === WORD[pressed]) {
    return noConnectLabel();
  }
  return { connectStatus: WORD[pressed], isFilterSelected: true };
}
