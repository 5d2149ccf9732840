// The demo records the stand-ins are seeded with, named for what tests rely on.
export { DEMO_ENTERPRISES, DEMO_LOGIN, DEMO_SALE_COLUMNS, demoAnnouncements, demoDecisions, demoEnterprises, demoStories, SECOND_COMPANY_ENTERPRISES, SECOND_COMPANY_LOGIN } from '../../server/db/demo_catalog';
export type { DemoEnterprise, DemoLogin } from '../../server/db/demo_catalog';
