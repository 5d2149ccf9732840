/** What an action's answer tells: whether the server carried it out, and maybe its words ("msg"). */
export interface ActionAnswer {
  readonly status: boolean;
  readonly msg?: string;
}
