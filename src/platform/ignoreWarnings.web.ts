// The browser has no LogBox: filter the console itself.
export function ignoreWarnings(prefixes: string[]): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const first = typeof args[0] === 'string' ? args[0] : '';
    if (prefixes.some((p) => first.startsWith(p))) return;
    warn(...args);
  };
}
