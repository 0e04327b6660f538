package com.tamberlo.appwebview;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The photos permission of Android 13 and later (read media images). Capacitor's own permission calls
 * (checkPermissions, requestPermissions with the alias "photos") do the asking; below Android 13 the app
 * asks for the storage permission instead, so this one is never asked there.
 */
@CapacitorPlugin(
    name = "MediaPermission",
    permissions = { @Permission(strings = { Manifest.permission.READ_MEDIA_IMAGES }, alias = "photos") }
)
public class MediaPermissionPlugin extends Plugin {}
