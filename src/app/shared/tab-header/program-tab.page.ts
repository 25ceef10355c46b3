import { Directive, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../core/global.service';
import { ProgramService } from '../../core/services/program.service';
import { shortProgramName } from './short-program-name';

/** Hands each non-empty user of the app-wide stream to `apply`; a stream error goes to the error alert. */
export function watchUser(
  global: GlobalService,
  showError: ShowErrorService,
  apply: (user: UserRecord) => void,
): Subscription {
  return global.getUser().subscribe({
    next: (user) => {
      if (user) apply(user);
    },
    error: (error) => showError.showError(error),
  });
}

/**
 * What the catalogue tabs share: they follow the current programme and the user, look the
 * programme's name up for their header, and open the programme choice and the profile.
 */
@Directive()
export abstract class ProgramTabPage implements OnDestroy {
  protected readonly global = inject(GlobalService);
  protected readonly router = inject(Router);
  protected readonly showError = inject(ShowErrorService);
  protected readonly programService = inject(ProgramService);
  protected readonly subscriptions = new Subscription();

  /** The tab the programme choice returns to. */
  protected abstract readonly tabName: string;

  programId = '';
  /** Empty until the programme list answers, so the header shows "..." meanwhile. */
  programName = '';
  userInfo?: UserRecord;

  /** A new programme: `programId` already holds it. */
  protected abstract programChanged(programId: string): void;

  get shortProgramName(): string {
    return shortProgramName(this.programName);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Each non-empty user becomes `userInfo`. */
  getUserInfo(): void {
    this.subscriptions.add(watchUser(this.global, this.showError, (user) => (this.userInfo = user)));
  }

  /** An empty programme id, or the one already shown, loads nothing. */
  getProgramId(): void {
    this.subscriptions.add(
      this.global.getProgram().subscribe({
        next: (programId) => {
          if (!programId || programId === this.programId) return;
          this.programId = programId;
          this.programChanged(programId);
        },
        error: (error) => this.showError.showError(error),
      }),
    );
  }

  /** A failed lookup empties the name (the header shows "...") without an alert. */
  getProgramNameFromServer(): void {
    this.programService.getPrograms(AppConstants.ORGANIZATION_ID).subscribe({
      next: (answer) => {
        const program = (answer?.data ?? []).find((item) => item._id === this.programId);
        if (!program) return;
        this.programName = program.name;
        void this.global.setProgramName(program.name);
      },
      error: (error) => {
        this.programName = '';
        this.programNameFailed(error);
      },
    });
  }

  protected programNameFailed(_error: unknown): void {
    // Nothing to show: the header's "..." says it.
  }

  openProgramPage(): void {
    void this.router.navigate(['program-select', { cameFrom: this.tabName }]);
  }

  gotoProfile(): void {
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }
}
