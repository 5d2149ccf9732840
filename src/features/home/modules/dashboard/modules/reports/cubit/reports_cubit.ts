import { Cubit } from '@/platform/cubit/cubit';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { debugConsole } from '@/platform/log';
import { ReportsService } from '@/services/reports_service';
import { failureOf } from '@/services/failure';
import type { StoriesService } from '@/services/stories_service';
import { askCounters, counterRequests, type CounterLoads } from '../early_counters';
import { ReportsState, ReportsStatus, type CounterLoadsShown, type CounterName } from './reports_state';

/**
 * The report overview's counters, each loaded on its own; a failed load keeps what is shown and is
 * told once per round of loads (seven at once would be seven toasts of the same words).
 */
export class ReportsCubit extends Cubit<ReportsState> {
  /** Counters shown from what was kept, for want of a connection. */
  readonly kept = new KeptMark();
  private round = 0;
  private toldRound = -1;
  // The latest request of each counter: an older one landing late no longer moves its mark.
  private readonly latest = new Map<CounterName, object>();
  // Counter answers may land while a story is on its way, so the status cannot tell.
  private sendingStory = false;

  constructor(
    private readonly reportsService: ReportsService = new ReportsService(),
    // Made with the first post: the story service's code loads then, not with the overview.
    private storiesService: Pick<StoriesService, 'uploadStory'> | null = null,
    // Counters whose answers are already in, shown from the first frame.
    arrived: Partial<Record<CounterName, number>> = {},
  ) {
    super(Object.keys(arrived).length ? new ReportsState().copyWith({ status: ReportsStatus.success, counters: arrived }) : new ReportsState());
    this.arrivedEarly = new Set(Object.keys(arrived) as CounterName[]);
  }

  // Counters whose load had settled before the overview was made: the first round shows them as they
  // are, with no progress mark between two equal states (a second drawing of the whole overview).
  private readonly arrivedEarly: Set<CounterName>;

  /**
   * Starts all seven loads at once, or takes loads already on their way; answers may come back in any
   * order. Pulling starts them again.
   */
  init(loads: CounterLoads = askCounters(this.reportsService)): void {
    this.round += 1;
    // A new round shows progress in each card, not the last round's failure.
    this.emit(this.state.copyWith({ loadFailure: null }));
    for (const [name, load] of Object.entries(loads) as [CounterName, Promise<number | undefined>][]) {
      void this.loadCounter(name, load, this.arrivedEarly.delete(name));
    }
  }

  getUnreadMessages() {
    return this.loadCounter('unreadMessages');
  }

  getAvaliableUnitys() {
    return this.loadCounter('avaliableUnitys');
  }

  getReservedUnits() {
    return this.loadCounter('reservedUnits');
  }

  getAccessToday() {
    return this.loadCounter('accessToday');
  }

  getAccessLast7Days() {
    return this.loadCounter('accessLast7Days');
  }

  getAccessLast30Days() {
    return this.loadCounter('accessLast30Days');
  }

  getSharedEnterprises7days() {
    return this.loadCounter('sharedEnterprises7days');
  }

  /**
   * Posts an edited picture as an image story; one post at a time, and every outcome is told. Resolves
   * true when the post got no answer (the failure's words are in the state): the picture can go again.
   * `onProgress` hears the share of the picture sent so far.
   */
  async sendImage(png: Uint8Array<ArrayBuffer>, onProgress?: (sent: number) => void): Promise<boolean> {
    if (this.sendingStory) return false;
    this.sendingStory = true;
    this.emit(this.state.copyWith({ status: ReportsStatus.storySending, failure: null }));
    try {
      const stories = await import('@/services/stories_service');
      this.storiesService ??= new stories.StoriesService();
      const answer = await this.storiesService.uploadStory(stories.imageStoryForm(png), onProgress);
      this.emit(this.state.copyWith({ status: answer.status ? ReportsStatus.storySuccess : ReportsStatus.storyFailure, failure: null }));
      return false;
    } catch (error) {
      debugConsole.debug('image story not posted', String(error));
      this.emit(this.state.copyWith({ status: ReportsStatus.storyFailure, failure: failureOf(error) }));
      return true;
    } finally {
      this.sendingStory = false;
    }
  }

  private async loadCounter(name: CounterName, load: Promise<number | undefined> = counterRequests[name](this.reportsService), settled = false): Promise<void> {
    const round = this.round;
    const request = {};
    this.latest.set(name, request);
    if (!settled) this.emit(this.state.copyWith({ loads: { ...this.state.loads, [name]: 'loading' } }));
    try {
      const value = await this.kept.read(() => load, name);
      // Built from the record current when the answer lands, so parallel answers never undo each other.
      this.emit(this.state.copyWith({ status: ReportsStatus.success, counters: { [name]: value }, failure: null, loads: this.settled(name, request, null) }));
    } catch (error) {
      debugConsole.debug(`report counter ${name} not loaded`, String(error));
      const told = round === this.toldRound;
      this.toldRound = round;
      this.emit(this.state.copyWith({ loadFailure: told ? undefined : failureOf(error), loads: this.settled(name, request, 'failed') }));
    }
  }

  /** The loads with this counter's mark set by its answer, unless a newer request of it is on its way. */
  private settled(name: CounterName, request: object, mark: 'failed' | null): CounterLoadsShown {
    if (this.latest.get(name) !== request) return this.state.loads;
    const loads = { ...this.state.loads };
    if (mark) loads[name] = mark;
    else delete loads[name];
    return loads;
  }
}
