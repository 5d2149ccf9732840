/** A look of the app, applied to the document as CSS custom properties. */
export interface ThemeData {
  /**
   * `applyTheme` writes this to the root's `data-theme` attribute, where CSS selectors can match
   * it.
   */
  readonly name: 'light' | 'dark';
  /**
   * Just the leading font. The list with its fallbacks is `--app-font-family` in `variables`, so a
   * change of font has to be made in both places.
   */
  readonly fontFamily: string;
  /**
   * Keys are full custom property names, dashes included, as they reach `setProperty` unchanged.
   * Both looks need the same set of keys: applying a look overwrites but removes nothing, so a
   * property found in one look only would linger after a switch to the other.
   */
  readonly variables: Readonly<Record<string, string>>;
}

/**
 * Some entries repeat one colour in different forms and must change together:
 * `--ion-color-primary-rgb` is `--ion-color-primary` in decimal, so #431077 becomes 67,16,119. The
 * shade and tint are likewise fixed values, not computed from the primary.
 */
const lightTheme: ThemeData = {
  name: 'light',
  fontFamily: 'Sansation',
  variables: {
    '--app-font-family': "'Sansation', 'Inter', sans-serif",
    '--app-primary': '#431077',
    '--app-scaffold': '#431077',
    '--app-background': '#F6F6F8',
    '--app-hint': '#96A6B6',
    // The hint's blue-grey, darkened so the bar's small labels can be read on white.
    '--app-bar-inactive': '#657585',
    '--app-secondary-header': '#30B9CE',
    '--app-error': '#DF2250',
    '--app-secondary': '#32B8C9',
    '--app-on-primary': '#FFFFFF',
    '--app-surface': '#FFFFFF',
    '--app-panel': '#FFFFFF',
    '--app-panel-grey': '#F6F6F8',
    '--app-table-title': '#F8F9FA',
    '--app-table-text': '#454545',
    '--app-app-bar': '#431077',
    '--app-tab-indicator': '#30B9CE',
    '--app-field-underline': '#738799',
    '--ion-color-primary': '#431077',
    '--ion-color-primary-rgb': '67,16,119',
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-shade': '#3b0e69',
    '--ion-color-primary-tint': '#562885',
    '--ion-color-secondary': '#32B8C9',
    '--ion-color-secondary-contrast': '#000000',
    '--ion-color-danger': '#B00020',
    '--ion-background-color': '#FFFFFF',
    '--ion-text-color': '#000000',
    '--text-display-large-color': '#2C3E50',
    '--text-display-medium-color': '#6F6F6F',
    '--text-display-small-color': '#738799',
    '--text-headline-medium-color': '#363636',
    '--text-headline-small-color': '#2C3E50',
    '--text-title-large-color': '#FFFFFF',
    '--text-title-medium-color': '#2C3E50',
    '--text-title-small-color': '#6F6F6F',
    '--text-body-large-color': '#FFFFFF',
    '--text-body-medium-color': '#FFFFFF',
    '--text-label-large-color': '#738799',
  },
};

/**
 * Has the same keys as the light look, and the same link between hex and decimal: #521BA5 is
 * 82,27,165. The app bar is `transparent` here, so code reading these variables cannot count on a
 * hex colour.
 */
const darkTheme: ThemeData = {
  name: 'dark',
  fontFamily: 'Inter',
  variables: {
    '--app-font-family': "'Inter', sans-serif",
    '--app-primary': '#521BA5',
    '--app-scaffold': '#121212',
    '--app-background': '#121212',
    '--app-hint': '#9E9E9E',
    '--app-bar-inactive': '#9E9E9E',
    '--app-secondary-header': '#009688',
    '--app-error': '#CF6679',
    '--app-secondary': '#009688',
    '--app-on-primary': '#FFFFFF',
    '--app-surface': '#1E1E1E',
    '--app-panel': '#1E1E1E',
    '--app-panel-grey': '#2A2A2A',
    '--app-table-title': '#2A2A2A',
    '--app-table-text': '#E0E0E0',
    '--app-app-bar': 'transparent',
    '--app-tab-indicator': '#FFFFFF',
    '--app-field-underline': '#9E9E9E',
    '--ion-color-primary': '#521BA5',
    '--ion-color-primary-rgb': '82,27,165',
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-shade': '#481891',
    '--ion-color-primary-tint': '#6332ae',
    '--ion-color-secondary': '#009688',
    '--ion-color-secondary-contrast': '#FFFFFF',
    '--ion-color-danger': '#CF6679',
    '--ion-background-color': '#121212',
    '--ion-text-color': '#FFFFFF',
    '--text-display-large-color': '#FFFFFF',
    '--text-display-medium-color': '#FFFFFF',
    '--text-display-small-color': '#FFFFFF',
    '--text-headline-medium-color': '#FFFFFF',
    '--text-headline-small-color': '#FFFFFF',
    '--text-title-large-color': '#FFFFFF',
    '--text-title-medium-color': '#FFFFFF',
    '--text-title-small-color': '#FFFFFF',
    '--text-body-large-color': '#FFFFFF',
    '--text-body-medium-color': '#FFFFFF',
    '--text-label-large-color': '#FFFFFF',
  },
};

/**
 * One shared object per look. `LightTheme` and `DarkTheme` carry these very objects, so two states
 * of the same look hold an identical reference.
 */
export const AppTheme = { lightTheme, darkTheme } as const;

/** Applies a look to the whole document; the stylesheet animates the change over 200 ms. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // Inline properties on the root are inherited by the whole page and win over normal stylesheet
  // rules that set the same names on that element.
  for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value);
  root.dataset.theme = theme.name;
}
