package com.getcapacitor;
import android.os.Bundle;
public class BridgeActivity extends androidx.appcompat.app.AppCompatActivity {
    @Override protected void onCreate(Bundle savedInstanceState) {}
    public Bridge getBridge() { return null; }
    public void registerPlugin(Class<? extends Plugin> plugin) {}
}
