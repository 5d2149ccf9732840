// Ionic's own build of ion-icon (on Ionic's runtime, unlike the ionicons package's) ships without types.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
