package hybridrouter.internal.codec;

/**
 * The standard message codec of the bridge. A payload of zero bytes is no message (null).
 * Whole numbers read as Long, floats as Double, texts as String, byte arrays as byte[], the
 * number arrays as int[], long[], double[] and float[], lists as unmodifiable Lists and maps as
 * unmodifiable Maps (their order kept), records as their classes. Integer, Short and Byte are
 * written too, and Float as a float64.
 */
public final class MessageCodec {
  /** The host's requests on ModuleRouterApi channels: of the records only RouteParams is read. */
  public static final MessageCodec MODULE_ROUTER = new MessageCodec(false);
  /** The module's requests and the host's replies on HostRouterApi channels: all four records. */
  public static final MessageCodec HOST_ROUTER = new MessageCodec(true);

  private static final byte[] NO_MESSAGE = new byte[0];

  private final boolean allRecords;

  private MessageCodec(boolean allRecords) {
    this.allRecords = allRecords;
  }

  public byte[] encode(Object message) throws CodecException {
    if (message == null) return NO_MESSAGE;
    MessageEncoder encoder = new MessageEncoder();
    encoder.write(message);
    return encoder.toBytes();
  }

  /** Exactly one value; a byte after it, like any other fault, refuses the whole payload. */
  public Object decode(byte[] payload) throws CodecException {
    if (payload == null || payload.length == 0) return null;
    return new MessageDecoder(payload, allRecords).readWhole();
  }
}
