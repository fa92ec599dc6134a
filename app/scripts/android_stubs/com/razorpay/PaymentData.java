package com.razorpay;
public class PaymentData {}
