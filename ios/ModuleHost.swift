import UIKit
import WebKit

typealias HostPage = (_ done: @escaping ([String: Any]?) -> Void) -> UIViewController

/// The module in one WKWebView (iOS 16.4 or later), the host kit in a content world of its own.
/// Each container is a ContainerController that holds the one web view while it is on screen.
final class ModuleHost: NSObject, WKScriptMessageHandlerWithReply, WKURLSchemeHandler,
  WKNavigationDelegate, UINavigationControllerDelegate {
  static let types: [String: (String, String?)] = ["html": ("text/html", "utf-8"), "js": ("text/javascript", "utf-8"),
                      "css": ("text/css", "utf-8"), "png": ("image/png", nil)]
  /// Dynamic Type's body size in points: the module's text scale is it over 17 (the default's).
  static let bodyPoints: [UIContentSizeCategory: Double] = [
    .extraSmall: 14, .small: 15, .medium: 16, .large: 17, .extraLarge: 19, .extraExtraLarge: 21,
    .extraExtraExtraLarge: 23, .accessibilityMedium: 28, .accessibilityLarge: 33,
    .accessibilityExtraLarge: 40, .accessibilityExtraExtraLarge: 47, .accessibilityExtraExtraExtraLarge: 53]
  let world = WKContentWorld.world(name: "hybridRouterKit")
  let dist = Bundle.main.resourceURL!.appendingPathComponent("dist").standardizedFileURL
  let navigation: UINavigationController
  let startupArgs: [String]
  /// Your host pages by name; each calls done with its result, or nil for none, when it closes.
  let hostPages: [String: HostPage]
  private(set) var webView: WKWebView!
  private(set) var statusBarIcons: String?, kept: String?
  private var shown: [UIViewController] = [], pageIds: [ObjectIdentifier: String] = [:]

  init(navigation: UINavigationController, startupArgs: [String], hostPages: [String: HostPage]) {
    (self.navigation, self.startupArgs, self.hostPages) = (navigation, startupArgs, hostPages)
    super.init()
    let configuration = WKWebViewConfiguration()
    configuration.setURLSchemeHandler(self, forURLScheme: "app")
    let kit = try! String(contentsOf: dist.appendingPathComponent("ios-host-kit.js"), encoding: .utf8)
    configuration.userContentController.addUserScript(
      WKUserScript(source: kit, injectionTime: .atDocumentEnd, forMainFrameOnly: true, in: world))
    configuration.userContentController.addScriptMessageHandler(self, contentWorld: world, name: "hybridRouterKit")
    webView = WKWebView(frame: .zero, configuration: configuration)
    webView.scrollView.contentInsetAdjustmentBehavior = .never
    webView.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    webView.navigationDelegate = self
    navigation.delegate = self
    for (name, background) in [(UIApplication.didEnterBackgroundNotification, true),
                               (UIApplication.willEnterForegroundNotification, false)] {
      NotificationCenter.default.addObserver(forName: name, object: nil, queue: .main) { [weak self] _ in
        self?.tell(["do": "lifecycle", "background": background])
      }
    }
    webView.load(URLRequest(url: URL(string: "app://module/index.html")!))
  }

  /// Shows the module as it is, at its main page.
  func showModuleScreen() {
    navigation.pushViewController(ContainerController(host: self, uniqueId: nil), animated: true)
    tell(["do": "showModuleScreen"])
  }

  func tell(_ message: [String: Any]) {
    webView.callAsyncJavaScript("return hybridRouterKit(message)", arguments: ["message": message],
                                in: nil, in: world) { result in
      if case .failure(let error) = result { print("hybrid-router kit: \(message["do"]!): \(error)") }
    }
  }

  /// The safe area in points, which are CSS pixels, and the text scale of Dynamic Type.
  func displayArea() -> [String: Any] {
    let insets = navigation.view.safeAreaInsets
    let points = Self.bodyPoints[navigation.traitCollection.preferredContentSizeCategory] ?? 17
    return ["do": "displayArea", "top": insets.top, "right": insets.right, "bottom": insets.bottom,
            "left": insets.left, "textScale": points / 17]
  }

  func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage,
                             replyHandler: @escaping (Any?, String?) -> Void) {
    // Only the kit, in its world of the main frame, talks to this handler.
    guard message.world == world, message.frameInfo.isMainFrame, let body = message.body as? [String: Any]
    else { return replyHandler(nil, "refused: not the kit") }
    let container = navigation.viewControllers.compactMap { $0 as? ContainerController }
      .first { $0.uniqueId == body["uniqueId"] as? String }
    switch body["do"] as? String {
    case "start":
      return replyHandler(["args": startupArgs, "kept": kept as Any, "displayArea": displayArea(),
                           "background": UIApplication.shared.applicationState == .background], nil)
    case "keep": kept = body["kept"] as? String
    case "page": statusBarIcons = body["statusBarIcons"] as? String
      navigation.topViewController?.setNeedsStatusBarAppearanceUpdate()
    case "open": navigation.pushViewController(ContainerController(host: self, uniqueId: body["uniqueId"] as? String), animated: true)
    case "raise": if let vc = container { show(navigation.viewControllers.filter { $0 !== vc } + [vc]) }
    case "close", "leave":
      shown.removeAll { $0 === container }  // The kit closed it: no "closed" for it.
      show(navigation.viewControllers.filter { $0 !== container })
    case "popGesture":
      container?.popGesture = body["enable"] as? Bool ?? true
      updatePopGesture()
    case "openHostPage":
      guard let make = hostPages[body["pageName"] as? String ?? ""], let id = body["id"] as? String
      else { return replyHandler(false, nil) }
      var page: UIViewController!
      page = make { [weak self] result in
        guard let self, self.pageIds.removeValue(forKey: ObjectIdentifier(page)) != nil else { return }
        self.tell(["do": "hostPageClosed", "id": id, "result": result as Any])
        self.show(self.navigation.viewControllers.filter { $0 !== page })
      }
      pageIds[ObjectIdentifier(page)] = id
      navigation.pushViewController(page, animated: true)
      return replyHandler(true, nil)
    default: break
    }
    replyHandler(nil, nil)
  }

  func show(_ stack: [UIViewController]) { navigation.setViewControllers(stack, animated: true) }

  /// What the user did: a container swiped away, a host page closed, or one of your own screens opened.
  func navigationController(_ navigation: UINavigationController, didShow top: UIViewController, animated: Bool) {
    for vc in shown where !navigation.viewControllers.contains(vc) {
      if let container = vc as? ContainerController { tell(["do": "closed", "uniqueId": container.uniqueId as Any]) }
      if let id = pageIds.removeValue(forKey: ObjectIdentifier(vc)) { tell(["do": "hostPageClosed", "id": id]) }
    }
    // A screen of yours over the module (your root is the home below it): the module is covered.
    for vc in navigation.viewControllers.dropFirst() where !(vc is ContainerController) && !shown.contains(vc)
      && pageIds[ObjectIdentifier(vc)] == nil {
      let id = "app-page-\(UUID().uuidString)"
      pageIds[ObjectIdentifier(vc)] = id
      tell(["do": "hostPageOpened", "id": id, "pageName": vc.title ?? ""])
    }
    shown = navigation.viewControllers
    updatePopGesture()
  }

  func webView(_ webView: WKWebView, start task: WKURLSchemeTask) {
    let url = task.request.url!, file = dist.appendingPathComponent(url.path).standardizedFileURL
    guard file.path.hasPrefix(dist.path + "/"), let data = try? Data(contentsOf: file)
    else { return task.didFailWithError(URLError(.fileDoesNotExist)) }
    let (type, encoding) = Self.types[file.pathExtension] ?? ("application/octet-stream", nil)
    task.didReceive(URLResponse(url: url, mimeType: type, expectedContentLength: data.count, textEncodingName: encoding))
    task.didReceive(data); task.didFinish()
  }

  func webView(_ webView: WKWebView, stop task: WKURLSchemeTask) {}
  func webViewWebContentProcessDidTerminate(_ webView: WKWebView) { webView.reload() }
  func updatePopGesture() {
    navigation.interactivePopGestureRecognizer?.isEnabled = (navigation.topViewController as? ContainerController)?.popGesture ?? true
  }
}

/// A container: the module's page with that unique id (nil: the module's own screen).
final class ContainerController: UIViewController {
  let host: ModuleHost, uniqueId: String?
  var popGesture = true

  init(host: ModuleHost, uniqueId: String?) {
    (self.host, self.uniqueId) = (host, uniqueId)
    super.init(nibName: nil, bundle: nil)
  }

  required init?(coder: NSCoder) { fatalError("made in code") }
  override func viewWillAppear(_ animated: Bool) {
    super.viewWillAppear(animated)
    navigationController?.setNavigationBarHidden(true, animated: animated)
    view.subviews.forEach { $0.removeFromSuperview() }
    host.webView.frame = view.bounds
    view.addSubview(host.webView)
  }

  // What the module showed stays as a picture while another container holds the web view.
  override func viewWillDisappear(_ animated: Bool) {
    super.viewWillDisappear(animated)
    if let picture = host.webView.snapshotView(afterScreenUpdates: false) { view.addSubview(picture) }
  }

  // The safe area or Dynamic Type changed.
  override func viewSafeAreaInsetsDidChange() { super.viewSafeAreaInsetsDidChange(); host.tell(host.displayArea()) }
  override func traitCollectionDidChange(_ old: UITraitCollection?) { super.traitCollectionDidChange(old); host.tell(host.displayArea()) }

  override var preferredStatusBarStyle: UIStatusBarStyle {
    host.statusBarIcons == "light" ? .lightContent : host.statusBarIcons == "dark" ? .darkContent : .default
  }
  // An accessibility escape: the module's back, as a system back would be.
  override func accessibilityPerformEscape() -> Bool { host.tell(["do": "back"]); return true }
}
