export { actOnKeyPress, addKeyPressHandler, claimKeyPress, isTextField, reachesWindowKeys, useKeyPressHandler } from './keyPresses';
export type { KeyLayer, KeyPressHandler } from './keyPresses';
export { chooseByKey, choiceTabIndex, moveFocusByArrows, tabStop } from './choiceKeys';
