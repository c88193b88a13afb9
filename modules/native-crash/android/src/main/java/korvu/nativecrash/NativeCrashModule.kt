package korvu.nativecrash

import android.content.Context
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val FILE_NAME = "native-crash.txt"
private const val MAX_CHARS = 4000

internal fun crashFile(context: Context): File = File(context.filesDir, FILE_NAME)

// The process is dying when the handler runs: nothing can be sent then, so the
// report waits in a file of the app for the next start.
internal object CrashRecorder {
  @Volatile private var installed = false

  @Synchronized
  fun install(target: File) {
    if (installed) return
    installed = true
    val previous = Thread.getDefaultUncaughtExceptionHandler()
    Thread.setDefaultUncaughtExceptionHandler { thread, error ->
      try {
        // Written whole beside the record, then put in its place: a crash while
        // writing leaves the last record or none, never half of one.
        val partial = File(target.parentFile, "$FILE_NAME.partial")
        partial.writeText("${thread.name}: ${error.stackTraceToString()}".take(MAX_CHARS))
        if (!partial.renameTo(target)) {
          target.delete()
          partial.renameTo(target)
        }
      } catch (_: Throwable) {
        // Nothing more can be done for this crash.
      }
      // The system's own handling (and its crash record) goes on as before.
      previous?.uncaughtException(thread, error)
    }
  }
}

class NativeCrashModule : Module() {
  private val file: File?
    get() = appContext.reactContext?.let { crashFile(it) }

  override fun definition() = ModuleDefinition {
    Name("NativeCrash")

    // Already installed at the application's start (NativeCrashPackage); this covers a host that skips it.
    OnCreate {
      file?.let { CrashRecorder.install(it) }
    }

    Function("readReport") {
      file?.takeIf { it.exists() }?.readText()
    }

    Function("clearReport") {
      file?.delete()
      Unit
    }
  }
}
