import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicModule } from '@ionic/angular';
import { of } from 'rxjs';
import { GlobalService } from '../../../core/global.service';
import { StorageService } from '../../../core/storage.service';
import { BatchService } from '../../../shared/batches/batch.service';
import { BatchSubjectPage } from '../batch-subject/batch-subject.page';
import { BatchSubjectDetailsPage } from '../batch-subject-details/batch-subject-details.page';
import { BatchTabPage } from './batch-tab.page';

const B = '65b100000000000000000001';
const S = '65b200000000000000000001';

describe('the batch area routes', () => {
  it('give the tab and the pages below it one BatchService', async () => {
    // Storage answers null throughout, so no earlier batch or video is restored into the service.
    const nothingStored = async () => null;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideRouter([
          {
            path: 'tabs/tabs/batch-tab',
            loadChildren: () => import('./batch-tab.module').then((m) => m.BatchTabPageModule),
          },
        ]),
        {
          provide: GlobalService,
          useValue: {
            isLoggedIn: true,
            currentPlatform: ['desktop'],
            isDevice: () => false,
            getProgram: () => of(''),
            getProgramName: () => of(''),
          },
        },
        {
          provide: StorageService,
          useValue: {
            getBatchOverview: nothingStored,
            getBatchVideoList: nothingStored,
            getBatchVideoDetails: nothingStored,
            // BatchSubjectPage calls this when it is destroyed, which happens here if the router
            // drops it on leaving.
            removeBatchOverview: async () => undefined,
          },
        },
      ],
    });
    // The pages' own markup is not under test here; the control kit does not render in this DOM.
    for (const page of [BatchTabPage, BatchSubjectPage, BatchSubjectDetailsPage]) TestBed.overrideTemplate(page, '');
    // One harness serves all three visits, so the lazy injectors made by the first are still there
    // for the next.
    const harness = await RouterTestingHarness.create();
    const services: BatchService[] = [];
    for (const [address, page] of [
      ['/tabs/tabs/batch-tab', BatchTabPage],
      [`/tabs/tabs/batch-tab/${B}/batch-subjects`, BatchSubjectPage],
      [`/tabs/tabs/batch-tab/${B}/batch-subjects/${S}/batch-subject-details`, BatchSubjectDetailsPage],
    ] as const) {
      await harness.navigateByUrl(address, page as never);
      // Resolving from the routed page's own injector shows which instance that page would
      // receive; a module providing its own would make the set below larger than one.
      services.push(harness.routeDebugElement!.injector.get(BatchService));
    }
    expect(services[0]).toBeInstanceOf(BatchService);
    expect(new Set(services).size).toBe(1);
    // The root injector has no BatchService, so the shared instance must come from the lazy batch
    // area.
    expect(() => TestBed.inject(BatchService)).toThrow();
    // Loading four lazy modules takes a while when the whole suite runs side by side.
  }, 30_000);
});
