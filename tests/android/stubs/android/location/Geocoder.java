package android.location;

import android.content.Context;
import java.io.IOException;
import java.util.List;
import java.util.Locale;

public final class Geocoder {
    public interface GeocodeListener {
        void onGeocode(List<Address> addresses);

        default void onError(String errorMessage) {}
    }

    public Geocoder(Context context, Locale locale) {}

    public static boolean isPresent() { return false; }

    /** Deprecated from API 33 in favour of the listener form. */
    @Deprecated
    public List<Address> getFromLocation(double latitude, double longitude, int maxResults) throws IOException { return null; }

    public void getFromLocation(double latitude, double longitude, int maxResults, GeocodeListener listener) {}
}
