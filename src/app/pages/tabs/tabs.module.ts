/*
 * Assembles the tab bar page with its routes and provides the services listed for it.
 * `PermissionsBridge` comes from a factory, so the implementation is chosen when the bridge is
 * first injected, not fixed here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PreferencesService } from '../../core/services/preferences.service';
import { PermissionsBridge, permissionsBridgeFactory } from '../../core/platform/permissions.bridge';
import { EditProfileService } from '../../shared/account/edit-profile.service';
import { NotiService } from '../../shared/account/noti.service';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [IonicModule, TabsPageRoutingModule],
  declarations: [TabsPage],
  providers: [
    EditProfileService,
    PreferencesService,
    NotiService,
    { provide: PermissionsBridge, useFactory: permissionsBridgeFactory },
  ],
})
export class TabsPageModule {}
