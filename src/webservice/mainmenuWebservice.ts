/** The site's game menus, which decide the categories the shell offers. */
export class MainMenuResponse {
  data?: unknown[];
  message?: string;
}
