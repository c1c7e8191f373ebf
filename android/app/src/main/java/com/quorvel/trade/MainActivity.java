package com.quorvel.trade;

import android.os.Bundle;
import android.webkit.WebSettings;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The same on every Android version (15 and later enforce it for apps targeting 35 or more):
        // transparent status bar, the page drawn under the system bars. The safe-area plugin keeps the
        // page's content clear of them and of the keyboard.
        EdgeToEdge.enable(this);
        // Debug builds only (src/debug/res): the page is https://localhost, so an http:// development
        // back end is mixed content, blocked unless allowed here; the debug network security config
        // allows its cleartext. Release builds keep both blocked: their back end is HTTPS.
        if (bridge != null && getResources().getBoolean(R.bool.http_back_end_allowed)) {
            bridge.getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
