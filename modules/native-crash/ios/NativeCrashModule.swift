import ExpoModulesCore

private let maxChars = 4000

// The process is dying when the handler runs: nothing can be sent then, so the
// report waits in a file of the app for the next start.
private let crashFile: URL = FileManager.default
  .urls(for: .applicationSupportDirectory, in: .userDomainMask)[0]
  .appendingPathComponent("native-crash.txt")

nonisolated(unsafe) private var previousHandler: (@convention(c) (NSException) -> Void)?
nonisolated(unsafe) private var installed = false

private func installHandler() {
  if installed { return }
  installed = true
  previousHandler = NSGetUncaughtExceptionHandler()
  NSSetUncaughtExceptionHandler { exception in
    let text = ([
      "\(exception.name.rawValue): \(exception.reason ?? "")"
    ] + exception.callStackSymbols).joined(separator: "\n")
    try? FileManager.default.createDirectory(
      at: crashFile.deletingLastPathComponent(), withIntermediateDirectories: true)
    try? String(text.prefix(maxChars)).write(to: crashFile, atomically: true, encoding: .utf8)
    // The system's own handling (and its crash record) goes on as before.
    previousHandler?(exception)
  }
}

// Records crashes from the application's launch, before React Native starts.
public class NativeCrashAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    installHandler()
    return true
  }
}

public class NativeCrashModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NativeCrash")

    // Already installed at launch (NativeCrashAppDelegateSubscriber); this covers a host that skips it.
    OnCreate {
      installHandler()
    }

    Function("readReport") { () -> String? in
      try? String(contentsOf: crashFile, encoding: .utf8)
    }

    Function("clearReport") { () -> Void in
      _ = try? FileManager.default.removeItem(at: crashFile)
    }
  }
}
