// Ionic's element build ships its copy of the icon element without typings;
// it is the copy Ionic's own elements (the menu button) define and use.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
