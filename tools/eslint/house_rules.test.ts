/*
 * Plants one import at a time in an imagined file and checks which of the project's own lint rules
 * object. Each row names a path, the code put there and the messages expected; `houseErrors` lints
 * the pair with the real configuration, so the rules and their wiring are tested together. The
 * feature rule looks for index files on disk, so its rows lean on the real folders of
 * src/features.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run over planted imports in the files they would sit in.
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function houseErrors(filePath: string, code: string): Promise<string[]> {
  // The planted file need not exist: its path alone decides which layer and module the import is
  // judged from. The added export uses `x`, so every snippet has to bind that name.
  const [result] = await eslint.lintText(`${code}\nexport const used = x;\n`, { filePath });
  // A parse error carries a null `ruleId` and drops out here with the messages of other rules, so
  // a snippet in a row that expects no errors has to parse.
  return result.messages.filter((message) => message.ruleId?.startsWith('house/')).map((message) => message.message);
}

describe('the layer rules', () => {
  // The message names the layer, not the folder: `utils/broker_model_widget` has `utils` as its
  // top folder, which belongs to `widgets`, hence "does not import from widgets".
  it.each([
    ['navigation reaching up into services', 'src/platform/navigation/planted.ts', "import { failureOf as x } from '@/services/failure';", 'The platform layer does not import from services.'],
    ['the same, by a relative path', 'src/platform/navigation/planted.ts', "import { failureOf as x } from '../../services/failure';", 'The platform layer does not import from services.'],
    ['a lazy import counts too', 'src/platform/planted.ts', "const x = () => import('@/features/home');", 'The platform layer does not import from features.'],
    ['a client reaching the account service', 'src/providers/planted.ts', "import { AuthService as x } from '@/services/auth_service';", 'The providers layer does not import from services.'],
    ['the session reaching a client', 'src/session/planted.ts', "import { apiClient as x } from '@/providers/api_client';", 'The session layer does not import from providers.'],
    ['a widget reaching services', 'src/widgets/planted.ts', "import { failureOf as x } from '@/services/failure';", 'The widgets layer does not import from services.'],
    ['a service drawing a toast', 'src/services/planted.ts', "import { ToastHelper as x } from '@/widgets/alerts/toast_helper';", 'The services layer does not import from widgets.'],
    ['a model taking a widget of utils', 'src/data/models/planted.ts', "import { showCustomDialog as x } from '@/utils/broker_model_widget';", 'The data layer does not import from widgets.'],
    ['a screen talking HTTP itself', 'src/features/planted.ts', "import { apiClient as x } from '@/providers/api_client';", 'The features layer does not import from providers.'],
    ['a screen reaching the route table', 'src/features/home/planted.ts', "import { AppPages as x } from '@/routes/app_pages';", "The features layer does not import the app's own frame."],
    ['app code taking test support', 'src/services/planted.ts', "import { MemoryBackend as x } from '@/test_support/memory_backend';", 'Test support is for tests only.'],
  ])('refuse %s', async (_, file, code, why) => {
    // Comparing the whole list also fails a row when a second house rule speaks up about the same
    // import.
    expect(await houseErrors(file, code)).toEqual([why]);
  });

  // These pass for different reasons: `utils/validators` is a named exception for the data layer,
  // `my_app_planted` is in no layer, and a `.test.ts` file is not checked at all.
  it.each([
    ['a model taking the validators', 'src/data/models/planted.ts', "import { validators as x } from '@/utils/validators';"],
    ['a service on the session', 'src/services/planted.ts', "import { sessionToken as x } from '@/session/session';"],
    ['a screen on services and widgets', 'src/features/planted.ts', "import { failureOf as x } from '@/services/failure';"],
    ['the app frame on anything', 'src/my_app_planted.tsx', "import { HomeContainer as x } from '@/features/home';"],
    ['a test composing layers', 'src/providers/planted.test.ts', "import { AuthService as x } from '@/services/auth_service';"],
  ])('allow %s', async (_, file, code) => {
    expect(await houseErrors(file, code)).toEqual([]);
  });
});

describe('the feature entry rule', () => {
  // The innermost folder with an index decides. From `chat/cubit/chat_cubit` the walk goes up past
  // `cubit` to `chat` and stops there, so the message names `chat` and not `proposals` around it.
  // An importer inside the module found, however deep, may pass its index by, as `reports` does
  // within `dashboard`.
  it.each([
    ['another module through its index', 'src/features/home/modules/menu/planted.ts', "import { ChatPage as x } from '@/features/home/modules/proposals/modules/chat';", []],
    ['its own cubit', 'src/features/home/modules/proposals/modules/chat/planted.ts', "import { ChatCubit as x } from './cubit/chat_cubit';", []],
    ["an enclosing module's cubit", 'src/features/home/modules/dashboard/modules/reports/planted.ts', "import { DashboardCubit as x } from '@/features/home/modules/dashboard/cubit/dashboard_cubit';", []],
    ["another module's cubit", 'src/features/home/modules/menu/planted.ts', "import { ChatCubit as x } from '@/features/home/modules/proposals/modules/chat/cubit/chat_cubit';", ['Enter the feature module features/home/modules/proposals/modules/chat through its index.']],
    ['a sibling module by a relative path', 'src/features/home/modules/menu/planted.ts', "import { ProposalCubit as x } from '../proposals/cubit/proposal_cubit';", ['Enter the feature module features/home/modules/proposals through its index.']],
  ])('%s', async (_, file, code, errors) => {
    expect(await houseErrors(file, code)).toEqual(errors);
  });
});
