/*
 * Ties route names to the screens they open. Screens other than the home frame are wrapped around
 * a dynamic import, so their code stays out of the first load. When a route is opened, its builder
 * receives the arguments given to it and turns them into props: ids, names and periods go through
 * `routeArg` with the type they must have, and the editors' file through `pickedFile`. The story
 * viewer is the exception and takes the arguments as they came.
 */
import { RouteTable, routeArg } from '@/platform/navigation/route_table';
import type { RouteArgs } from '@/platform/navigation/navigator';
import { HomeContainer } from '@/features/home';
import { lazyPage } from '@/platform/navigation/lazy_page';

// Everything but the home frame loads on first use; most starts are signed in, so even the splash
// (beneath the frame then) waits for its turn.
const SplashScreen = lazyPage(() => import('@/features/splash'), 'SplashScreen');
/**
 * Used twice in the table: as the page of '/auth' and as the screen handed to the splash as
 * `next`.
 */
const AuthScreen = lazyPage(() => import('@/features/auth'), 'AuthScreen');
const LoginContainer = lazyPage(() => import('@/features/auth/login'), 'LoginContainer');
/**
 * The string names the export to take from the imported module, so renaming the component there
 * means changing it here as well.
 */
const ReservedUnitysContainer = lazyPage(() => import('@/features/home/modules/enterprises/modules/reserved_unitys'), 'ReservedUnitysContainer');
const AvaliableUnitysContainer = lazyPage(() => import('@/features/home/modules/enterprises/modules/avaliable_unitys'), 'AvaliableUnitysContainer');
const ChatContainer = lazyPage(() => import('@/features/home/modules/proposals/modules/chat'), 'ChatContainer');
const SaleTableContainer = lazyPage(() => import('@/features/home/modules/enterprises/modules/sale_table'), 'SaleTableContainer');
const ProposalDetailContainer = lazyPage(() => import('@/features/home/modules/proposals/modules/proposal_detail'), 'ProposalDetailContainer');

/**
 * Both story editors take a `File` as a prop, so their routes cannot be opened by name alone.
 */
const NewStoryImageContainer = lazyPage(
  () => import('@/features/home/modules/dashboard/modules/stories/modules/new_story_image'),
  'NewStoryImageContainer',
);
const StoryViewerContainer = lazyPage(() => import('@/features/home/modules/dashboard/modules/stories/modules/story_viewer'), 'StoryViewerContainer');
const NewStoryVideoContainer = lazyPage(
  () => import('@/features/home/modules/dashboard/modules/stories/modules/new_story_video'),
  'NewStoryVideoContainer',
);

/**
 * The two detail reports are opened with a numeric `period`; the report per broker below takes no
 * argument.
 */
const ReportAccessDetail = lazyPage(() => import('@/features/home/modules/dashboard/modules/reports/access_detail'), 'ReportAccessDetail');
const ReportSharedDetail = lazyPage(() => import('@/features/home/modules/dashboard/modules/reports/shared_detail'), 'ReportSharedDetail');
const AccessPerBrokerContainer = lazyPage(
  () => import('@/features/home/modules/dashboard/modules/reports/access_per_broker'),
  'AccessPerBrokerContainer',
);

const AnnouncementDetailContainer = lazyPage(
  () => import('@/features/home/modules/dashboard/modules/announcements/modules/announcements_detail'),
  'AnnouncementDetailContainer',
);
const AnnouncementCreateContainer = lazyPage(
  () => import('@/features/home/modules/dashboard/modules/announcements/modules/announcements_create'),
  'AnnouncementCreateContainer',
);

/** The picked file a story editor is opened on. */
function pickedFile(args: RouteArgs | undefined): File {
  // A route opened with no arguments gives undefined here, which fails the check below just as a
  // value of the wrong type does.
  const file = args?.file;
  // A path, a plain `Blob` or a missing value stops here with a message that names the argument,
  // before an editor is built on something it cannot use.
  if (!(file instanceof File)) throw new Error('route needs the picked "file"');
  return file;
}

/** The root route table, in matching order; any other name opens the blank page. */
export function AppPages(): RouteTable {
  // Callers must use these names letter for letter: three of them ('newStoryImage',
  // 'newStoryVideo', 'storyViewer') have no leading slash, and the spelling is part of the name.
  // The argument types differ too: proposal and announcement ids are asked for as strings,
  // enterprise ids as numbers.
  return new RouteTable([
    ['/', () => <SplashScreen next={AuthScreen} />],
    ['/auth/login', () => <LoginContainer />],
    ['/auth', () => <AuthScreen />],
    ['/home', () => <HomeContainer />],
    ['newStoryImage', (args) => <NewStoryImageContainer file={pickedFile(args)} />],
    ['newStoryVideo', (args) => <NewStoryVideoContainer file={pickedFile(args)} />],
    ['storyViewer', (args) => <StoryViewerContainer args={args} />],
    ['/chat', (args) => <ChatContainer proposalId={routeArg<string>(args, 'proposalId', 'string')} />],
    ['/proposal/detail', (args) => <ProposalDetailContainer proposalId={routeArg<string>(args, 'proposalId', 'string')} />],
    ['/annoucement/dit', (args) => <AnnouncementDetailContainer announcementId={routeArg<string>(args, 'announcementId', 'string')} />],
    ['/annoucement/create', () => <AnnouncementCreateContainer />],
    ['/reports/detail-access', (args) => <ReportAccessDetail period={routeArg<number>(args, 'period', 'number')} />],
    ['/reports/detail-shared', (args) => <ReportSharedDetail period={routeArg<number>(args, 'period', 'number')} />],
    ['/enterprise/sale-table', (args) => (
      <SaleTableContainer enterpriseId={routeArg<number>(args, 'enterpriseId', 'number')} enterpriseName={routeArg<string>(args, 'enterpriseName', 'string')} />
    )],
    ['/enterprise/reserved-units', () => <ReservedUnitysContainer />],
    ['/reports/access-per-broker', () => <AccessPerBrokerContainer />],
    ['/enterprise/avaliable-units', () => <AvaliableUnitysContainer />],
  ]);
}
