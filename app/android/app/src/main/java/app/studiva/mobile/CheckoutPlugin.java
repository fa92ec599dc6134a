package app.studiva.mobile;

import android.app.Activity;
import android.content.Intent;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.razorpay.Checkout;
import com.razorpay.CheckoutActivity;
import com.razorpay.ExternalWalletListener;
import com.razorpay.PaymentData;
import com.razorpay.PaymentResultWithDataListener;

/**
 * The payment gateway's Android checkout behind the app's checkout interface. `open` starts
 * the gateway's checkout activity for a result; the result is handed to the SDK, whose result
 * and external-wallet listeners become the events "payment.success", "payment.error" and
 * "payment.external_wallet". There is no maintained Capacitor plugin for this SDK.
 */
@CapacitorPlugin(name = "StudivaCheckout")
public class CheckoutPlugin extends Plugin {

    private static final String SUCCESS = "payment.success";
    private static final String ERROR = "payment.error";
    private static final String EXTERNAL_WALLET = "payment.external_wallet";

    @Override
    public void load() {
        // Fetches the checkout's own resources ahead, so the first opening is quicker.
        Checkout.preload(getContext().getApplicationContext());
    }

    @PluginMethod
    public void open(PluginCall call) {
        JSObject options = call.getObject("options");
        if (options == null) {
            call.reject("The checkout needs its options");
            return;
        }
        Activity activity = getActivity();
        Intent intent = new Intent(activity, CheckoutActivity.class);
        intent.putExtra("OPTIONS", options.toString());
        intent.putExtra("FRAMEWORK", "capacitor");
        startActivityForResult(call, intent, "checkoutResult");
    }

    @ActivityCallback
    private void checkoutResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Checkout.handleActivityResult(
            getActivity(),
            Checkout.RZP_REQUEST_CODE,
            result.getResultCode(),
            result.getData(),
            new ResultListener(),
            new WalletListener()
        );
        call.resolve();
    }

    private final class ResultListener implements PaymentResultWithDataListener {

        @Override
        public void onPaymentSuccess(String paymentId, PaymentData data) {
            JSObject event = new JSObject();
            event.put("paymentId", paymentId);
            notifyListeners(SUCCESS, event);
        }

        @Override
        public void onPaymentError(int code, String description, PaymentData data) {
            // Closing the checkout without paying also arrives here (Checkout.PAYMENT_CANCELED).
            JSObject event = new JSObject();
            event.put("code", code);
            event.put("description", description == null ? "" : description);
            notifyListeners(ERROR, event);
        }
    }

    private final class WalletListener implements ExternalWalletListener {

        @Override
        public void onExternalWalletSelected(String walletName, PaymentData data) {
            JSObject event = new JSObject();
            event.put("walletName", walletName == null ? "" : walletName);
            notifyListeners(EXTERNAL_WALLET, event);
        }
    }
}
