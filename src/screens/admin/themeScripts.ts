export type PageThemeMode = 'dark' | 'light';

export function pageThemeMode(isDark: boolean): PageThemeMode {
  return isDark ? 'dark' : 'light';
}

// The pages keep their theme under "admin-theme" and draw it from "data-theme". Both texts
// stay exactly as they are, indentation included.

/** Run after every finished page load. */
export function loadThemeScript(mode: PageThemeMode): string {
  return (
    "                try {\n                  localStorage.setItem('admin-theme', '" +
    mode +
    "');\n                  document.documentElement.setAttribute('data-theme', '" +
    mode +
    "');\n                } catch(e) {}\n              "
  );
}

/** Run after the page asked the app to switch the theme. */
export function toggleThemeScript(mode: PageThemeMode): string {
  return (
    "        try {\n          localStorage.setItem('admin-theme', '" +
    mode +
    "');\n          document.documentElement.setAttribute('data-theme', '" +
    mode +
    "');\n        } catch(e) {}\n      "
  );
}
