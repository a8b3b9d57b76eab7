package expo.modules.hostlookup

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.net.InetAddress
import java.net.UnknownHostException

class UnknownHostCodedException(host: String, cause: Throwable) :
  CodedException("ERR_UNKNOWN_HOST", "Unable to resolve host \"$host\"", cause)

class HostLookupModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HostLookup")

    // The system resolver blocks, sometimes for seconds: keep it off the module queue.
    AsyncFunction("lookup") Coroutine { host: String ->
      withContext(Dispatchers.IO) {
        val addresses = try {
          InetAddress.getAllByName(host)
        } catch (e: UnknownHostException) {
          throw UnknownHostCodedException(host, e)
        }
        addresses.map { address ->
          mapOf(
            "address" to (address.hostAddress ?: ""),
            "rawAddress" to address.address.map { it.toInt() and 0xff }
          )
        }
      }
    }
  }
}
