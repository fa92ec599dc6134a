package com.razorpay;
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
public class Checkout {
    public static final int RZP_REQUEST_CODE = 62442;
    public static void preload(Context context) {}
    public static void handleActivityResult(Activity activity, int requestCode, int resultCode, Intent data,
        PaymentResultWithDataListener listener, ExternalWalletListener walletListener) {}
}
