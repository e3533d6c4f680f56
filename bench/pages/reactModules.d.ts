// The project has no React typings; the peer page uses only these three calls.
declare module "react" {
  export function createElement(
    type: unknown,
    props?: Record<string, unknown> | null,
    ...children: unknown[]
  ): unknown;
}
declare module "react-dom/client" {
  export function createRoot(container: Element): { render(element: unknown): void };
}
declare module "react-dom" {
  export function flushSync(update: () => void): void;
}
