import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppConstants } from '../../core/config/app-constants';
import { EventBusService, EventTopics } from '../../core/events';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../core/global.service';
import { AuthService } from '../../core/services/auth.service';
import { PreferencesService } from '../../core/services/preferences.service';
import { Program } from '../../core/services/program';
import { ProgramService } from '../../core/services/program.service';

export const DEFAULT_CAME_FROM = 'dashboard-tab';
/** Shown under the empty-state picture when the list is empty or could not be read. */
export const NO_PROGRAM_TEXT = 'No program found. Please try again later.';
/** The tabs the page can return to; "signup" returns to the home tab. */
const RETURN_TABS = ['dashboard-tab', 'study-material-tab', 'batch-tab', 'course-tab', 'special-course-tab'];

/** The programme id of a user's profile: a plain id, or a programme record's `_id`. */
export function programIdOf(user: UserRecord | null | undefined): string {
  const programId = user?.profileId?.programId;
  if (typeof programId === 'string') return programId;
  return typeof programId?._id === 'string' ? programId._id : '';
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0);
}

/**
 * The choice of the exam programme the app works with: the organisation's programmes with the
 * student's own preselected; a save assigns the chosen one on the server and returns to the tab.
 */
@Component({
  selector: 'app-program-select',
  templateUrl: './program-select.page.html',
  styleUrls: ['./program-select.page.scss'],
  standalone: false,
})
export class ProgramSelectPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventBusService);
  private readonly showErrorService = inject(ShowErrorService);
  private readonly programService = inject(ProgramService);
  private readonly preferences = inject(PreferencesService);
  private readonly authService = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The app loads no icon set from the network: the back arrow is registered here.
    addIcons({ 'arrow-back': arrowBack });
  }

  cameFrom = DEFAULT_CAME_FROM;
  programsList: Program[] = [];
  processing = true;
  selectedProgramId = '';
  selectedProgram?: Program;
  userInfo?: UserRecord;
  /** A save is under way; "Update Now" waits for its answer. */
  saving = false;
  /** Once the student has tapped a programme, later user records no longer move the selection. */
  private chosenByStudent = false;
  private profileRequested = false;

  protected readonly placeholders = [0, 1, 2, 3];
  protected readonly emptyText = NO_PROGRAM_TEXT;

  ngOnInit(): void {
    const cameFrom = this.route.snapshot.paramMap.get('cameFrom');
    this.cameFrom = cameFrom === 'signup' || RETURN_TABS.includes(cameFrom ?? '') ? cameFrom! : DEFAULT_CAME_FROM;
    this.processing = true;
    this.programService.getPrograms(AppConstants.ORGANIZATION_ID).subscribe({
      next: (answer) => {
        this.programsList = Array.isArray(answer?.data) ? [...answer.data] : [];
        this.getUserInfo();
        this.processing = false;
      },
      error: (error) => {
        this.showErrorService.showError(error);
        this.processing = false;
      },
    });
  }

  getUserInfo(): void {
    this.global
      .getUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        if (isEmptyRecord(user)) return;
        this.userInfo = user!;
        if (!user!.firstName && this.global.isLoggedIn && !this.profileRequested) {
          this.profileRequested = true;
          this.getUserFromServer();
        }
        if (!this.chosenByStudent) this.preselect(user!);
      });
  }

  getUserFromServer(): void {
    this.preferences.getUserProfile().subscribe({
      next: (answer) => {
        if (isEmptyRecord(answer?.data)) return;
        this.userInfo = answer.data as UserRecord;
        this.events.publish(EventTopics.USER_INFO, answer.data);
      },
      error: () => undefined,
    });
  }

  setProgramToUser(program: Program): void {
    this.chosenByStudent = true;
    this.selectedProgramId = program._id;
    this.selectedProgram = program;
  }

  setUserProgram(program: Program | undefined, userInfo: UserRecord | undefined): void {
    if (this.saving) return;
    // The update names the programme by its four fields, so only a listed programme can be sent.
    if (!this.selectedProgramId || !program || !this.programsList.includes(program)) {
      void this.global.showMessage('toast', { message: 'Please select a program first' });
      return;
    }
    this.global.isOfflineMode = false;
    this.saving = true;
    this.programService.updateProgram(program.attributes()).subscribe({
      next: () => {
        this.saving = false;
        // The record is the app-wide current user itself: every holder sees the new id at once.
        if (userInfo?.profileId) userInfo.profileId.programId = program._id;
        else if (userInfo) userInfo.profileId = { programId: program._id };
        void this.global.setProgramName(program.name);
        this.authService.self({ requestFromServer: true }).subscribe({
          next: (answer) => {
            if (!isEmptyRecord(answer?.data)) void this.global.setUser(answer.data as UserRecord);
          },
          error: (error) => this.showErrorService.showError(error),
        });
        this.goBack();
      },
      error: (error) => {
        this.saving = false;
        this.showErrorService.showError(error);
      },
    });
  }

  goBack(): void {
    const tab = this.cameFrom === 'signup' ? DEFAULT_CAME_FROM : this.cameFrom;
    void this.navCtrl.navigateRoot('/tabs/tabs/' + tab);
  }

  private preselect(user: UserRecord): void {
    this.selectedProgramId = this.cameFrom === 'signup' ? '' : programIdOf(user);
    this.selectedProgram = this.programsList.find((program) => program._id === this.selectedProgramId);
  }
}
