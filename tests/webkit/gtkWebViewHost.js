// A native WebView host in GJS (GTK 4, WebKit 6.0), doing what an iOS WKWebView host does: it
// serves a folder through a custom URL scheme, injects user scripts, answers the page's script
// messages with a reply, and evaluates scripts in the page. A test drives it with one JSON
// command a line on stdin and reads one JSON event a line on stdout; WebKit writes the page's
// console to stderr ("<source>: CONSOLE JS ERROR …").
//   gjs gtkWebViewHost.js '{"root": "/abs/dist", "page": "index.html", "width": 375, "height": 750,
//                       "userAgent": null, "scripts": [{"source": "…", "at": "start", "world": null}],
//                       "styleSheets": ["css…"], "pageStateWorld": null,
//                       "contentTypes": {"js": "text/javascript; charset=utf-8", …}}'
// A script's "world" and "pageStateWorld" name a content world of its own for it and for the
// page-state relay's handler; a script with "allFrames" runs in every frame. With "url", that
// page is loaded in place of the served one. With "kitWorld", the iOS host kit's handler
// (hybridRouterKit, with reply) is in that world, and the frame relay's handlers are not there.
// Commands: {"eval": id, "script": text, "world": name or absent}, {"reply": id, "frames": [base64…]},
// {"reject": id, "message": text}, {"reload": true}, {"quit": true};
// for the kit {"kitReply": id, "value": json}, {"callKit": id, "message": json}: callAsyncJavaScript("return hybridRouterKit(message)") in
// the kit's world, the message given as JSON text, parsed there.
// Events: {"loaded": uri}, {"frame": id, "data": base64}, {"page": text},
// {"evaluated": id, "value": json} or {"evaluated": id, "error": text},
// {"kit": id, "body": json}, {"called": id, "value": json} or {"called": id, "error": text}.
imports.gi.versions.Gtk = "4.0";
imports.gi.versions.WebKit = "6.0";
const { Gio, GLib, Gtk, WebKit } = imports.gi;
const JSC = imports.gi.JavaScriptCore;

const SCHEME = "app";
const HOST = "module";
const config = JSON.parse(ARGV[0]);
const root = Gio.File.new_for_path(config.root);
// Content-Type by extension ("js"); a file of any other extension goes as octet-stream.
const contentTypes = new Map(Object.entries(config.contentTypes));

function emit(event) {
  print(JSON.stringify(event));
}

const context = new WebKit.WebContext();
context.register_uri_scheme(SCHEME, (request) => {
  const file = root.resolve_relative_path(request.get_path().replace(/^\/+/, ""));
  // ".." in the path could lead out of the root: serve nothing outside it.
  if (!file.has_prefix(root)) {
    request.finish_error(
      new GLib.Error(Gio.io_error_quark(), Gio.IOErrorEnum.NOT_FOUND, "outside"),
    );
    return;
  }
  try {
    const [, bytes] = file.load_contents(null);
    const extension = file.get_basename().split(".").pop();
    const stream = Gio.MemoryInputStream.new_from_bytes(GLib.Bytes.new(bytes));
    request.finish(stream, bytes.length, contentTypes.get(extension) ?? "application/octet-stream");
  } catch (error) {
    request.finish_error(
      new GLib.Error(Gio.io_error_quark(), Gio.IOErrorEnum.NOT_FOUND, `${error}`),
    );
  }
});
// A WKURLSchemeHandler's scheme is secure and serves its own origin's module scripts.
context.get_security_manager().register_uri_scheme_as_secure(SCHEME);
context.get_security_manager().register_uri_scheme_as_cors_enabled(SCHEME);

const content = new WebKit.UserContentManager();
// A script with a world runs in that content world (WKContentWorld), apart from the page's scripts.
for (const { source, at, world, allFrames } of config.scripts) {
  const time =
    at === "start" ? WebKit.UserScriptInjectionTime.START : WebKit.UserScriptInjectionTime.END;
  const frames = allFrames
    ? WebKit.UserContentInjectedFrames.ALL_FRAMES
    : WebKit.UserContentInjectedFrames.TOP_FRAME;
  content.add_script(
    world
      ? WebKit.UserScript.new_for_world(source, frames, time, world, null, null)
      : WebKit.UserScript.new(source, frames, time, null, null),
  );
}

// A user style sheet, as WKWebView has none: the page's CSP does not apply to it.
for (const css of config.styleSheets ?? []) {
  content.add_style_sheet(
    WebKit.UserStyleSheet.new(
      css,
      WebKit.UserContentInjectedFrames.TOP_FRAME,
      WebKit.UserStyleLevel.USER,
      null,
      null,
    ),
  );
}

// The frame relay's handler, as a WKScriptMessageHandlerWithReply: the reply waits for the test.
const waiting = new Map();
let nextFrame = 1;
if (config.kitWorld) {
  // The kit's handler, only in the kit's world: the page's scripts have no way to it.
  content.register_script_message_handler_with_reply("hybridRouterKit", config.kitWorld);
  content.connect(
    "script-message-with-reply-received::hybridRouterKit",
    (_manager, value, reply) => {
      const id = nextFrame++;
      waiting.set(id, { reply, context: value.get_context() });
      emit({ kit: id, body: JSON.parse(value.to_json(0) ?? "null") });
      return true;
    },
  );
} else {
  content.register_script_message_handler_with_reply("hybridRouter", null);
  content.connect("script-message-with-reply-received::hybridRouter", (_manager, value, reply) => {
    const id = nextFrame++;
    waiting.set(id, { reply, context: value.get_context() });
    emit({ frame: id, data: value.is_string() ? value.to_string() : null });
    return true;
  });
}
content.register_script_message_handler("hybridRouterPage", config.pageStateWorld ?? null);
content.connect("script-message-received::hybridRouterPage", (_manager, value) => {
  emit({ page: value.to_string() });
});

const settings = new WebKit.Settings({
  enable_write_console_messages_to_stdout: true,
  enable_developer_extras: false,
});
if (config.userAgent) settings.set_user_agent(config.userAgent);

const webView = new WebKit.WebView({
  web_context: context,
  user_content_manager: content,
  settings,
});
webView.connect("load-changed", (view, event) => {
  if (event === WebKit.LoadEvent.FINISHED) emit({ loaded: view.get_uri() });
});

function evaluate(id, script, world) {
  webView.evaluate_javascript(script, -1, world ?? null, null, null, (view, result) => {
    try {
      const value = view.evaluate_javascript_finish(result);
      emit({
        evaluated: id,
        value: value.is_undefined() ? null : JSON.parse(value.to_json(0) ?? "null"),
      });
    } catch (error) {
      emit({ evaluated: id, error: `${error.message ?? error}` });
    }
  });
}

function callKit(id, message) {
  const args = new GLib.Variant("a{sv}", { message: new GLib.Variant("s", message) });
  webView.call_async_javascript_function(
    "return hybridRouterKit(JSON.parse(message))",
    -1,
    args,
    config.kitWorld,
    null,
    null,
    (view, result) => {
      try {
        const value = view.call_async_javascript_function_finish(result);
        emit({
          called: id,
          value: value.is_undefined() ? null : JSON.parse(value.to_json(0) ?? "null"),
        });
      } catch (error) {
        emit({ called: id, error: `${error.message ?? error}` });
      }
    },
  );
}

function command(line) {
  const message = JSON.parse(line);
  if ("eval" in message) evaluate(message.eval, message.script, message.world);
  else if ("reply" in message) {
    const { reply, context: jsContext } = waiting.get(message.reply);
    waiting.delete(message.reply);
    reply.return_value(JSC.Value.new_array_from_strv(jsContext, message.frames));
  } else if ("reject" in message) {
    const { reply } = waiting.get(message.reject);
    waiting.delete(message.reject);
    reply.return_error_message(message.message);
  } else if ("kitReply" in message) {
    const { reply, context: jsContext } = waiting.get(message.kitReply);
    waiting.delete(message.kitReply);
    reply.return_value(JSC.Value.new_from_json(jsContext, JSON.stringify(message.value)));
  } else if ("callKit" in message) callKit(message.callKit, message.message);
  else if ("reload" in message) webView.reload();
  else if ("quit" in message) app.quit();
}

const input = new Gio.DataInputStream({
  base_stream: new Gio.UnixInputStream({ fd: 0, close_fd: false }),
});
function readCommands() {
  input.read_line_async(GLib.PRIORITY_DEFAULT, null, (stream, result) => {
    const [line] = stream.read_line_finish_utf8(result);
    if (line === null) {
      app.quit();
      return;
    }
    command(line);
    readCommands();
  });
}

const app = new Gtk.Application({ application_id: null, flags: Gio.ApplicationFlags.NON_UNIQUE });
app.connect("activate", () => {
  const window = new Gtk.ApplicationWindow({
    application: app,
    default_width: config.width,
    default_height: config.height,
    decorated: false,
    resizable: false,
  });
  window.set_child(webView);
  window.present();
  readCommands();
  webView.load_uri(config.url ?? `${SCHEME}://${HOST}/${config.page}`);
});
app.run([]);
