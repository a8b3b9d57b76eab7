import ExpoModulesCore
import Foundation

public class HostLookupModule: Module {
  public func definition() -> ModuleDefinition {
    Name("HostLookup")

    // getaddrinfo blocks, sometimes for seconds: answer from a background queue.
    AsyncFunction("lookup") { (host: String, promise: Promise) in
      DispatchQueue.global(qos: .userInitiated).async {
        var hints = addrinfo()
        hints.ai_family = AF_UNSPEC
        hints.ai_socktype = SOCK_STREAM
        var list: UnsafeMutablePointer<addrinfo>?
        let status = getaddrinfo(host, nil, &hints, &list)
        guard status == 0, let first = list else {
          promise.reject("ERR_UNKNOWN_HOST", "Unable to resolve host \"\(host)\"")
          return
        }
        defer { freeaddrinfo(first) }

        var addresses: [[String: Any]] = []
        var entry: UnsafeMutablePointer<addrinfo>? = first
        while let info = entry {
          if let address = HostLookupModule.describe(info.pointee) {
            addresses.append(address)
          }
          entry = info.pointee.ai_next
        }
        promise.resolve(addresses)
      }
    }
  }

  private static func describe(_ info: addrinfo) -> [String: Any]? {
    guard let sockaddr = info.ai_addr else { return nil }
    var raw: [UInt8]
    var text = [CChar](repeating: 0, count: Int(INET6_ADDRSTRLEN))
    switch info.ai_family {
    case AF_INET:
      var address = sockaddr.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { $0.pointee.sin_addr }
      raw = withUnsafeBytes(of: &address) { Array($0) }
      inet_ntop(AF_INET, &address, &text, socklen_t(text.count))
    case AF_INET6:
      var address = sockaddr.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) { $0.pointee.sin6_addr }
      raw = withUnsafeBytes(of: &address) { Array($0) }
      inet_ntop(AF_INET6, &address, &text, socklen_t(text.count))
    default:
      return nil
    }
    return ["address": String(cString: text), "rawAddress": raw.map { Int($0) }]
  }
}
