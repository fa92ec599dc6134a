package com.razorpay;
public interface PaymentResultWithDataListener {
    void onPaymentSuccess(String razorpayPaymentID, PaymentData paymentData);
    void onPaymentError(int code, String response, PaymentData paymentData);
}
