/** The least a screen of the control kit can be: a toolbar and a button. */
export const BARE_SCREEN = `
  <ion-header>
    <ion-toolbar color="primary"><ion-title>Bare page</ion-title></ion-toolbar>
  </ion-header>
  <ion-content class="ion-padding">
    <ion-button expand="block">Log in</ion-button>
  </ion-content>
`;
