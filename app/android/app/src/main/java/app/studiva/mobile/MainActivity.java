package app.studiva.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
