package com.razorpay;
public class CheckoutActivity extends android.app.Activity {}
