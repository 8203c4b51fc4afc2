package com.halvoren.orlindehr;

import android.os.Build;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(NativeGeocoderPlugin.class);
        registerPlugin(DeviceBuildPlugin.class);
        super.onCreate(savedInstanceState);
        keepWebViewClearOfSystemBarsAndKeyboard();
    }

    /**
     * From Android 15 the window is drawn edge to edge and no longer shrinks for the keyboard
     * (adjustResize has no effect there), so the web view gets margins itself: the status bar,
     * the navigation or gesture bar and the cutout, and at the bottom the keyboard when it is
     * taller than the bar. Without the keyboard part a focused field low on a form stays hidden
     * behind it. Earlier versions lay the window out clear of the bars and the keyboard.
     */
    private void keepWebViewClearOfSystemBarsAndKeyboard() {
        Bridge bridge = getBridge();
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM || bridge == null || bridge.getWebView() == null) {
            return;
        }
        ViewCompat.setOnApplyWindowInsetsListener(bridge.getWebView(), (View view, WindowInsetsCompat windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            margins.leftMargin = bars.left;
            margins.topMargin = bars.top;
            margins.rightMargin = bars.right;
            // The keyboard's inset already counts the navigation bar it covers.
            margins.bottomMargin = Math.max(bars.bottom, keyboard.bottom);
            view.setLayoutParams(margins);
            return WindowInsetsCompat.CONSUMED;
        });
    }
}
