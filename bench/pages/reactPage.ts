/*
 * Draws a still copy of the main page with React's `createElement`, as a peer whose start-up can
 * be timed. Rendering is left to the attach callback, which makes the root and then uses two
 * nested animation frames. The first commits an empty full-screen shell, the second the same shell
 * with the top bar and centred text in it. The components hold no state: `home` alone changes
 * between the commits.
 */
import { createElement as h } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { listenForAttach } from "../../src/platform/attach.ts";

const FONT =
  'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
const fill = { position: "absolute", inset: 0, overflow: "hidden" } as const;

/**
 * React reads a bare `fontSize` as pixels but leaves `lineHeight` a multiplier, so size 20 gives
 * lines of 28.6 px.
 */
function Text({
  size,
  weight,
  color,
  children,
}: {
  size: number;
  weight: number;
  color: string;
  children: string;
}) {
  return h(
    "span",
    {
      style: {
        fontSize: size,
        fontWeight: weight,
        color,
        fontFamily: FONT,
        lineHeight: 1.43,
        whiteSpace: "pre",
      },
    },
    children,
  );
}

/**
 * The title box is inset 56 px on both sides, though only the left has a button, so it centres on
 * the whole bar: 360 px wide leaves 248 px around the middle.
 */
function TopBar() {
  return h(
    "header",
    {
      "data-role": "top-bar",
      style: { flex: "0 0 auto", position: "relative", zIndex: 1, backgroundColor: "#fff" },
    },
    h(
      "div",
      { "data-role": "toolbar", style: { position: "relative", height: 56 } },
      h(
        "div",
        { style: { position: "absolute", left: 0, top: 0, bottom: 0, width: 56, display: "flex" } },
        h(
          "button",
          {
            type: "button",
            "aria-label": "Back",
            style: {
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              width: "100%",
              height: "100%",
              padding: 0,
              border: "none",
              background: "transparent",
            },
          },
          h(
            "svg",
            { width: 24, height: 24, viewBox: "0 0 24 24", "aria-hidden": true },
            h("path", {
              d: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
              fill: "#000",
            }),
          ),
        ),
      ),
      h(
        "div",
        {
          style: {
            position: "absolute",
            inset: "0 56px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          },
        },
        h(Text, { size: 20, weight: 500, color: "#000" }, "我是标题"),
      ),
    ),
  );
}

function MainPage() {
  return h(
    "section",
    { style: fill },
    h(
      "div",
      {
        style: {
          ...fill,
          display: "flex",
          flexDirection: "column",
          backgroundColor: "rgb(250, 250, 250)",
        },
      },
      h(TopBar),
      h(
        "main",
        { style: { position: "relative", flex: "1 1 0px", minHeight: 0, overflow: "hidden" } },
        h(
          "div",
          {
            style: {
              display: "flex",
              height: "100%",
              alignItems: "center",
              justifyContent: "center",
            },
          },
          h(Text, { size: 14, weight: 400, color: "rgba(0, 0, 0, 0.867)" }, "Main Page"),
        ),
      ),
    ),
  );
}

/**
 * While `home` is false the child is `false`, which React draws as nothing; the outer div stays in
 * place, so the second commit only adds the page inside it.
 */
function Shell({ home }: { home: boolean }) {
  return h(
    "div",
    { style: { position: "fixed", inset: 0, overflow: "hidden" } },
    home && h(MainPage),
  );
}

// A minimal React 19 page under the module's start-up rule: after the host's attach, the shell
// alone on the first frame and the main page on the next, each committed inside its frame.
listenForAttach(window, () => {
  const root = createRoot(document.getElementById("app")!);
  requestAnimationFrame(() => {
    // `flushSync` puts the change in the DOM before the callback returns; a plain `render` is
    // scheduled and could miss this frame.
    flushSync(() => root.render(h(Shell, { home: false })));
    // Asked for from inside a frame callback, this one runs in the next frame; two requests made
    // side by side would share one.
    requestAnimationFrame(() => flushSync(() => root.render(h(Shell, { home: true }))));
  });
});
