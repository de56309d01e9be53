import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { followOverlayFocus } from './overlay-focus';

/**
 * The screen kit's set-up, as the kit's own provider does it but without its modal and popover
 * controllers: those carry the modal and popover elements, which no screen needs at start. The modal
 * adapter loads its controller with the first modal; selects create their popovers themselves.
 */
export function provideScreenKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements of the kit's custom-element build are never hidden waiting for hydration.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
      followOverlayFocus(doc);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
