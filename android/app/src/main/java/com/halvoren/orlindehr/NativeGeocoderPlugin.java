package com.halvoren.orlindehr;

import android.location.Address;
import android.location.Geocoder;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.List;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Reverse geocoding with the device's own geocoder. reverse({ latitude, longitude })
 * answers { places: [...] }, best match first; an empty list when nothing is known.
 */
@CapacitorPlugin(name = "NativeGeocoder")
public class NativeGeocoderPlugin extends Plugin {

    private static final int MAX_RESULTS = 5;

    // Before Android 13 the lookup blocks on the network, so it runs off the bridge thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void reverse(PluginCall call) {
        Double latitude = call.getDouble("latitude");
        Double longitude = call.getDouble("longitude");
        if (latitude == null || longitude == null || latitude.isNaN() || longitude.isNaN()) {
            call.reject("latitude and longitude must be numbers");
            return;
        }
        if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) {
            call.reject("latitude or longitude out of range");
            return;
        }
        if (!Geocoder.isPresent()) {
            call.reject("no geocoder on this device");
            return;
        }
        final double lat = latitude;
        final double lon = longitude;
        final Geocoder geocoder = new Geocoder(getContext(), Locale.getDefault());

        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            geocoder.getFromLocation(
                lat,
                lon,
                MAX_RESULTS,
                new Geocoder.GeocodeListener() {
                    @Override
                    public void onGeocode(List<Address> addresses) {
                        call.resolve(result(addresses));
                    }

                    @Override
                    public void onError(String errorMessage) {
                        call.reject(errorMessage != null ? errorMessage : "geocoding failed");
                    }
                }
            );
            return;
        }

        worker.execute(() -> {
            try {
                call.resolve(result(lookUpBlocking(geocoder, lat, lon)));
            } catch (IOException | IllegalArgumentException e) {
                call.reject(e.getMessage() != null ? e.getMessage() : "geocoding failed", e);
            }
        });
    }

    @SuppressWarnings("deprecation")
    private static List<Address> lookUpBlocking(Geocoder geocoder, double lat, double lon) throws IOException {
        return geocoder.getFromLocation(lat, lon, MAX_RESULTS);
    }

    private static JSObject result(List<Address> addresses) {
        JSArray places = new JSArray();
        if (addresses != null) {
            for (Address a : addresses) {
                places.put(place(a));
            }
        }
        JSObject out = new JSObject();
        out.put("places", places);
        return out;
    }

    private static JSObject place(Address a) {
        JSObject p = new JSObject();
        p.put("name", orEmpty(a.getFeatureName()));
        p.put("street", orEmpty(a.getThoroughfare()));
        p.put("subLocality", orEmpty(a.getSubLocality()));
        p.put("locality", orEmpty(a.getLocality()));
        p.put("subAdministrativeArea", orEmpty(a.getSubAdminArea()));
        p.put("administrativeArea", orEmpty(a.getAdminArea()));
        p.put("postalCode", orEmpty(a.getPostalCode()));
        p.put("country", orEmpty(a.getCountryName()));
        p.put("isoCountryCode", orEmpty(a.getCountryCode()));
        return p;
    }

    private static String orEmpty(String value) {
        return value != null ? value : "";
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
        super.handleOnDestroy();
    }
}
