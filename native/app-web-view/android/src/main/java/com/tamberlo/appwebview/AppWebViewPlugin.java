package com.tamberlo.appwebview;

import android.annotation.SuppressLint;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.graphics.Bitmap;
import android.net.Uri;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import android.widget.ProgressBar;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * Web pages the app opens, in a plain WebView laid over the app's page at the place the app gives. It tells
 * the app when a page starts and finishes loading and which files its pages want to download (address,
 * Content-Disposition, type), and hands it navigations to addresses the app marked as its own to handle; the
 * app downloads those files itself. Only http(s) pages load; the page gets no
 * bridge into the app (no JavaScript interface, no file or content access), and links of other schemes are
 * offered to the system's apps.
 */
@CapacitorPlugin(name = "AppWebView")
public class AppWebViewPlugin extends Plugin {

    private static final class Shown {

        final FrameLayout frame;
        final WebView webView;

        Shown(FrameLayout frame, WebView webView) {
            this.frame = frame;
            this.webView = webView;
        }
    }

    private final Map<String, Shown> views = new HashMap<>();

    static boolean isWebAddress(String url) {
        if (url == null) return false;
        String scheme = Uri.parse(url).getScheme();
        if (scheme == null) return false;
        String lower = scheme.toLowerCase(Locale.ROOT);
        return lower.equals("http") || lower.equals("https");
    }

    /** Schemes that would reach this app's own files or run script: they go nowhere. */
    static boolean isRefusedScheme(Uri uri) {
        String scheme = uri.getScheme();
        if (scheme == null) return true;
        String lower = scheme.toLowerCase(Locale.ROOT);
        return lower.equals("file") || lower.equals("content") || lower.equals("javascript") || lower.equals("data");
    }

    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        if (id == null || !isWebAddress(url)) {
            call.reject("Only http(s) pages open in the app's web view");
            return;
        }
        boolean allowPopups = Boolean.TRUE.equals(call.getBoolean("allowPopups", false));
        List<String> intercepted = new ArrayList<>();
        JSArray markers = call.getArray("interceptContaining", new JSArray());
        for (int i = 0; i < markers.length(); i++) {
            String marker = markers.optString(i, "");
            if (!marker.isEmpty()) intercepted.add(marker);
        }
        getBridge()
            .executeOnMainThread(() -> {
                remove(id);
                Shown shown = create(id, allowPopups, intercepted);
                views.put(id, shown);
                place(shown, call);
                shown.webView.loadUrl(url);
                call.resolve();
            });
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        withView(call, (shown) -> {
            place(shown, call);
            call.resolve();
        });
    }

    @PluginMethod
    public void setHidden(PluginCall call) {
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        withView(call, (shown) -> {
            shown.frame.setVisibility(hidden ? View.GONE : View.VISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        withView(call, (shown) -> {
            JSObject answer = new JSObject();
            answer.put("canGoBack", shown.webView.canGoBack());
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        withView(call, (shown) -> {
            if (shown.webView.canGoBack()) shown.webView.goBack();
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        String id = call.getString("id");
        getBridge()
            .executeOnMainThread(() -> {
                if (id != null) remove(id);
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        getBridge()
            .executeOnMainThread(() -> {
                for (String id : new ArrayList<>(views.keySet())) remove(id);
            });
    }

    private interface ViewAction {
        void run(Shown shown);
    }

    private void withView(PluginCall call, ViewAction action) {
        String id = call.getString("id");
        getBridge()
            .executeOnMainThread(() -> {
                Shown shown = id == null ? null : views.get(id);
                if (shown == null) {
                    call.reject("No web view " + id);
                    return;
                }
                action.run(shown);
            });
    }

    @SuppressLint("SetJavaScriptEnabled")
    private Shown create(String id, boolean allowPopups, List<String> intercepted) {
        WebView webView = new WebView(getContext());
        WebSettings settings = webView.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        // A page's new window loads in this same view; only pages that need it may open one from script.
        settings.setSupportMultipleWindows(false);
        settings.setJavaScriptCanOpenWindowsAutomatically(allowPopups);
        settings.setBuiltInZoomControls(true);
        settings.setDisplayZoomControls(false);

        ProgressBar spinner = new ProgressBar(getContext());
        spinner.setIndeterminate(true);
        spinner.setVisibility(View.GONE);

        webView.setWebViewClient(
            new WebViewClient() {
                @Override
                public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                    return handledByTheApp(id, intercepted, request.getUrl());
                }

                @Override
                @SuppressWarnings("deprecation")
                public boolean shouldOverrideUrlLoading(WebView view, String url) {
                    return handledByTheApp(id, intercepted, Uri.parse(url));
                }

                @Override
                public void onPageStarted(WebView view, String url, Bitmap favicon) {
                    spinner.setVisibility(View.VISIBLE);
                    notifyPage("pageStarted", id, url);
                }

                @Override
                public void onPageFinished(WebView view, String url) {
                    spinner.setVisibility(View.GONE);
                    notifyPage("pageFinished", id, url);
                }
            }
        );
        webView.setDownloadListener((url, userAgent, contentDisposition, mimeType, contentLength) -> {
            if (!isWebAddress(url)) return;
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("url", url);
            if (contentDisposition != null) event.put("contentDisposition", contentDisposition);
            if (mimeType != null) event.put("mimeType", mimeType);
            notifyListeners("downloadRequested", event);
        });

        FrameLayout frame = new FrameLayout(getContext());
        frame.addView(webView, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        frame.addView(
            spinner,
            new FrameLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT, Gravity.CENTER)
        );
        ViewGroup host = (ViewGroup) getBridge().getWebView().getParent();
        host.addView(frame, new ViewGroup.LayoutParams(1, 1));
        return new Shown(frame, webView);
    }

    /**
     * Whether the view does not load the address itself: an http(s) address holding one of the app's markers
     * is handed to the app instead; any other http(s) address loads; other schemes are offered to the
     * system's apps, and the view stays put.
     */
    private boolean handledByTheApp(String id, List<String> intercepted, Uri uri) {
        String url = uri.toString();
        if (isWebAddress(url)) {
            for (String marker : intercepted) {
                if (url.contains(marker)) {
                    notifyPage("navigationIntercepted", id, url);
                    return true;
                }
            }
            return false;
        }
        if (isRefusedScheme(uri)) return true;
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
        } catch (ActivityNotFoundException | SecurityException ignored) {
            // no app takes the link
        }
        return true;
    }

    private void notifyPage(String event, String id, String url) {
        JSObject data = new JSObject();
        data.put("id", id);
        data.put("url", url);
        notifyListeners(event, data);
    }

    /** The app gives its place in CSS pixels of its own page, which lies where the app's WebView lies. */
    private void place(Shown shown, PluginCall call) {
        float density = getContext().getResources().getDisplayMetrics().density;
        View page = getBridge().getWebView();
        double x = call.getDouble("x", 0.0);
        double y = call.getDouble("y", 0.0);
        double width = call.getDouble("width", 0.0);
        double height = call.getDouble("height", 0.0);
        ViewGroup.LayoutParams params = shown.frame.getLayoutParams();
        params.width = Math.max(1, Math.round((float) width * density));
        params.height = Math.max(1, Math.round((float) height * density));
        shown.frame.setLayoutParams(params);
        shown.frame.setX(page.getX() + (float) x * density);
        shown.frame.setY(page.getY() + (float) y * density);
    }

    private void remove(String id) {
        Shown shown = views.remove(id);
        if (shown == null) return;
        ViewGroup parent = (ViewGroup) shown.frame.getParent();
        if (parent != null) parent.removeView(shown.frame);
        shown.webView.stopLoading();
        shown.webView.destroy();
    }
}
