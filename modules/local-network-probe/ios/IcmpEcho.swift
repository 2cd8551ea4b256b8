import Darwin
import Foundation

/// One ICMP echo request over an unprivileged ICMP datagram socket (what iOS allows an app).
enum IcmpEcho {
  enum Failure: LocalizedError {
    case badAddress(String)
    case system(String, Int32)
    /// The system refused to send the request (no route, network down…): not a time-out.
    case send(Int32)

    var errorDescription: String? {
      switch self {
      case .badAddress(let address): return "Not an IPv4 address: \(address)"
      case .system(let call, let code): return "\(call) failed: \(String(cString: strerror(code)))"
      case .send(let code): return "sendto failed: \(IcmpEcho.errnoName(code)) (\(String(cString: strerror(code))))"
      }
    }
  }

  /// The symbolic name of the errors a send can end with, so the app can tell them apart.
  static func errnoName(_ code: Int32) -> String {
    switch code {
    case EHOSTUNREACH: return "EHOSTUNREACH"
    case ENETUNREACH: return "ENETUNREACH"
    case ENETDOWN: return "ENETDOWN"
    case EHOSTDOWN: return "EHOSTDOWN"
    case EADDRNOTAVAIL: return "EADDRNOTAVAIL"
    case EPERM: return "EPERM"
    case EACCES: return "EACCES"
    case ENOBUFS: return "ENOBUFS"
    default: return "E\(code)"
    }
  }

  /// The longest wait for one reply (milliseconds): a larger time-out is cut to it, so the
  /// nanosecond deadline and poll's Int32 milliseconds never overflow.
  static let maxTimeoutMs = 10_000

  /// Sends the request and waits at most `timeoutMs` (0 … `maxTimeoutMs`) for the matching reply.
  /// Returns the round trip in milliseconds, or nil when no reply came in time (how a denied local
  /// network shows). A send the system refuses throws `Failure.send` with its error number.
  static func send(to address: String, timeoutMs: Int) throws -> Double? {
    var target = sockaddr_in()
    target.sin_len = UInt8(MemoryLayout<sockaddr_in>.size)
    target.sin_family = sa_family_t(AF_INET)
    guard inet_pton(AF_INET, address, &target.sin_addr) == 1 else { throw Failure.badAddress(address) }

    let fd = socket(AF_INET, SOCK_DGRAM, IPPROTO_ICMP)
    guard fd >= 0 else { throw Failure.system("socket", errno) }
    defer { close(fd) }

    let sequence = UInt16.random(in: 1...UInt16.max)
    let packet = echoRequest(identifier: UInt16.random(in: 1...UInt16.max), sequence: sequence)
    let started = DispatchTime.now().uptimeNanoseconds
    let sent = packet.withUnsafeBytes { bytes in
      withUnsafePointer(to: &target) { pointer in
        pointer.withMemoryRebound(to: sockaddr.self, capacity: 1) {
          sendto(fd, bytes.baseAddress, bytes.count, 0, $0, socklen_t(MemoryLayout<sockaddr_in>.size))
        }
      }
    }
    if sent < 0 { throw Failure.send(errno) }

    let waitLimitMs = min(max(0, timeoutMs), maxTimeoutMs)
    let deadline = started + UInt64(waitLimitMs) * 1_000_000
    var buffer = [UInt8](repeating: 0, count: 1500)
    while true {
      let now = DispatchTime.now().uptimeNanoseconds
      if now >= deadline { return nil }
      var descriptor = pollfd(fd: fd, events: Int16(POLLIN), revents: 0)
      let waitMs = Int32(clamping: max(1, (deadline - now) / 1_000_000))
      let ready = poll(&descriptor, 1, waitMs)
      if ready < 0 {
        if errno == EINTR { continue }
        throw Failure.system("poll", errno)
      }
      if ready == 0 { return nil }
      let count = buffer.withUnsafeMutableBytes { recv(fd, $0.baseAddress, $0.count, 0) }
      if count < 0 {
        // Interrupted or nothing after all: wait again. Any other error ends the wait (poll would
        // report the socket readable again at once, and the loop would spin to the deadline).
        let code = errno
        if code == EINTR || code == EAGAIN || code == EWOULDBLOCK { continue }
        throw Failure.system("recv", code)
      }
      if count == 0 { continue }
      if isReply(Array(buffer[0..<count]), sequence: sequence) {
        return Double(DispatchTime.now().uptimeNanoseconds - started) / 1_000_000
      }
    }
  }

  /// Type 8 (echo request), code 0, checksum, identifier, sequence and 8 bytes of payload.
  static func echoRequest(identifier: UInt16, sequence: UInt16) -> [UInt8] {
    var packet: [UInt8] = [8, 0, 0, 0,
                           UInt8(identifier >> 8), UInt8(identifier & 0xff),
                           UInt8(sequence >> 8), UInt8(sequence & 0xff)]
    packet += Array("ZUVprobe".utf8)
    let sum = checksum(packet)
    packet[2] = UInt8(sum >> 8)
    packet[3] = UInt8(sum & 0xff)
    return packet
  }

  /// The Internet checksum: ones' complement of the ones' complement sum of 16-bit words.
  static func checksum(_ bytes: [UInt8]) -> UInt16 {
    var sum: UInt32 = 0
    var index = 0
    while index + 1 < bytes.count {
      sum += UInt32(bytes[index]) << 8 | UInt32(bytes[index + 1])
      index += 2
    }
    if index < bytes.count { sum += UInt32(bytes[index]) << 8 }
    while sum >> 16 != 0 { sum = (sum & 0xffff) + (sum >> 16) }
    return ~UInt16(sum)
  }

  /// An echo reply (type 0) with our sequence number. Darwin hands ICMP datagram sockets the
  /// reply with its IPv4 header in front; the kernel may rewrite the identifier, so only the
  /// sequence is compared.
  static func isReply(_ datagram: [UInt8], sequence: UInt16) -> Bool {
    var offset = 0
    if datagram.count >= 20 && datagram[0] >> 4 == 4 { offset = Int(datagram[0] & 0x0f) * 4 }
    guard datagram.count >= offset + 8, datagram[offset] == 0 else { return false }
    return (UInt16(datagram[offset + 6]) << 8 | UInt16(datagram[offset + 7])) == sequence
  }
}
