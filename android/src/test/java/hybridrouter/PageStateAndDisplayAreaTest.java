package hybridrouter;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.ValueSource;

/** What the page tells the host without a frame, and what the host tells it of its display area. */
class PageStateAndDisplayAreaTest {
  @ParameterizedTest(name = "{0}")
  @CsvSource(delimiter = '|', value = {
    "{\"state\":null,\"statusBarColor\":null,\"statusBarIcons\":null}                 | NONE     |        |            |",
    "{\"state\":\"waiting\",\"statusBarColor\":null,\"statusBarIcons\":null}          | WAITING  |        |            |",
    "{\"state\":\"refused:port-realm\",\"statusBarColor\":null,\"statusBarIcons\":null} | REFUSED | port-realm |         |",
    "{\"state\":\"attached\",\"statusBarColor\":null,\"statusBarIcons\":null}         | ATTACHED |        |            |",
    "{\"state\":\"drawn\",\"statusBarColor\":\"0x00000000\",\"statusBarIcons\":\"dark\"} | DRAWN  |        | 0          | true",
    "{\"state\":\"drawn\",\"statusBarColor\":\"0xFF2196F3\",\"statusBarIcons\":\"light\"} | DRAWN |        | -14575885  | false",
  })
  void readsEachPageStateMessage(String json, ModulePageState.Kind kind, String reason, Integer color, Boolean darkIcons) {
    ModulePageState state = ModulePageState.parse(json);
    assertEquals(kind, state.kind());
    assertEquals(reason, state.refusedReason());
    assertEquals(color, state.statusBarColor());
    assertEquals(darkIcons, state.darkStatusBarIcons());
  }

  @ParameterizedTest
  @ValueSource(strings = {"[]", "{\"state\":\"asleep\"}", "{\"state\":3}", "{\"state\":\"drawn\",\"statusBarColor\":\"#fff\"}",
      "{\"state\":\"drawn\",\"statusBarIcons\":\"grey\"}", "{\"state\":"})
  void refusesPageStateMessagesItCannotRead(String json) {
    assertThrows(IllegalArgumentException.class, () -> ModulePageState.parse(json));
  }

  @Test
  void givesTheDisplayAreaInLogicalPixelsAndTheTextSizeAsTheRootFontSize() {
    assertEquals("(s=>{s.setProperty('--hr-inset-top','24px');s.setProperty('--hr-inset-right','0px');"
        + "s.setProperty('--hr-inset-bottom','16.333px');s.setProperty('--hr-inset-left','0.333px');"
        + "s.fontSize='20px'})(document.documentElement.style)", new DisplayArea(72, 0, 49, 1, 3f, 1.25f).script());
  }
}
